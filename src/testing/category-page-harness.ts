import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  IonModalToken,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { APP_CONFIG, defaultAppConfig } from '../platform/app-config';
import { LightingProvider, type BridgeTimeouts } from '../bridge/lighting-provider';
import { LightSceneProvider } from '../playback/light-scene-provider';
import { BackgroundMode } from '../platform/background-mode';
import { AppClipboard } from '../platform/app-clipboard';
import { DeviceCalendar } from '../platform/device-calendar';
import { DeviceInfo } from '../platform/device-info';
import { NetworkInfo } from '../platform/network-info';
import { NATIVE_LIGHTING, type RunningScenesReport } from '../plugins/native-lighting';
import { PromoProvider } from '../promo/promo-provider';
import { FakeAppFiles } from './fake-app-files';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeBackgroundMode } from './fake-background-mode';
import { FakeBridgeHttp } from './fake-bridge-http';
import { FakeClipboard } from './fake-clipboard';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeNativeLighting } from './fake-native-lighting';
import { FakeNetworkInfo } from './fake-network-info';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from './fake-overlays';
import { fakePromoSeams } from './fake-promo-platform';
import {
  BRIDGE_IP,
  PORTAL,
  answeringBridge,
  fakeBridgeHttpProviders,
  report,
} from './lighting-provider-harness';
import { MemoryTextStorage } from './memory-text-storage';
import { fakeSeams } from './provide-fake-seams';

export interface PageHarnessOptions {
  stored?: Record<string, string>;
  platforms?: string[];
  /** The phone's model text. */
  model?: string;
  files?: Record<string, string | object>;
  timeouts?: Partial<BridgeTimeouts>;
  /** The phone's calendars in place of the fake one (a platform's own stand-in, say). */
  calendar?: DeviceCalendar;
}

/** The page's own modal as Ionic hands it over: the test reads whether it was closed. */
export class FakeOwnModal {
  dismissed = 0;

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

/** A page mounted as Ionic mounts a modal's component: its parameters and its own modal. */
export interface MountedPage<T> {
  ref: ComponentRef<T>;
  page: T;
  root: HTMLElement;
  modal: FakeOwnModal;
  /** Runs a change detection, as a refresh of the screen would. */
  refresh(): void;
}

/**
 * The real providers over fakes at every seam (engine, bridge HTTP answering a known bridge,
 * storage, files, overlays, device), for mounting the modal pages as Ionic mounts them.
 */
export function pageHarness(options: PageHarnessOptions = {}) {
  const native = new FakeNativeLighting();
  const http = answeringBridge(new FakeBridgeHttp());
  const seams = fakeSeams({
    platform: new FakeAppPlatform(options.platforms),
    storage: new MemoryTextStorage({
      MyHueBridgeIP: BRIDGE_IP,
      MyHueBridgeID: report.bridgeId,
      ...options.stored,
    }),
    files: new FakeAppFiles(options.files),
  });
  const promo = fakePromoSeams();
  const overlays = {
    modals: new FakeModalController(),
    alerts: new FakeAlertController(),
    toasts: new FakeToastController(),
    popovers: new FakePopoverController(),
    loadings: new FakeLoadingController(),
  };
  const device = new FakeDeviceInfo(options.model);
  const clipboard = new FakeClipboard();
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      ...promo.providers,
      { provide: NATIVE_LIGHTING, useValue: native },
      ...fakeBridgeHttpProviders(http, options.timeouts),
      { provide: NetworkInfo, useValue: new FakeNetworkInfo('wifi') },
      { provide: BackgroundMode, useValue: new FakeBackgroundMode() },
      { provide: DeviceInfo, useValue: device },
      { provide: AppClipboard, useValue: clipboard },
      { provide: ModalController, useValue: overlays.modals },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: ToastController, useValue: overlays.toasts },
      { provide: PopoverController, useValue: overlays.popovers },
      { provide: LoadingController, useValue: overlays.loadings },
      { provide: APP_CONFIG, useValue: { ...defaultAppConfig, discoveryPortalUrl: PORTAL } },
      ...(options.calendar ? [{ provide: DeviceCalendar, useValue: options.calendar }] : []),
    ],
  });

  // Built at start, as the app builds them, so they hear the engine's reports from the start.
  const lightingProvider = TestBed.inject(LightingProvider);
  const lightSceneProvider = TestBed.inject(LightSceneProvider);

  /** Creates the page with its parameters, attached and refreshed once. */
  const mount = <T>(component: Type<T>, params: object = {}): MountedPage<T> => {
    const modal = new FakeOwnModal();
    const parent = TestBed.inject(Injector);
    const elementInjector = Injector.create({
      providers: [{ provide: IonModalToken, useValue: modal }],
      parent,
    });
    const ref = createComponent(component, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector,
    });
    // As Ionic does: the parameters are also copied onto the page.
    Object.assign(ref.instance as object, params);
    TestBed.inject(ApplicationRef).attachView(ref.hostView);
    document.body.appendChild(ref.location.nativeElement);
    const refresh = () => ref.changeDetectorRef.detectChanges();
    refresh();
    return { ref, page: ref.instance, root: ref.location.nativeElement, modal, refresh };
  };

  /** Ready, then the engine reports the stored bridge connected and the groups are read. */
  const connect = async () => {
    seams.platform.fireReady();
    await settle();
    native.fireLocalConnection(report);
    await settle();
  };

  /** The engine reports these groups running these scenes. */
  const reportRunning = async (
    entries: Record<string, string | Partial<RunningScenesReport[string]>>,
  ) => {
    const running: RunningScenesReport = {};
    for (const [groupId, entry] of Object.entries(entries)) {
      const fields = typeof entry === 'string' ? { sceneId: entry } : entry;
      running[groupId] = {
        sceneId: '',
        isRunning: true,
        isAnimating: false,
        brightness: 1,
        description: '',
        motionEnabled: false,
        tags: [],
        ...fields,
      };
    }
    native.fireRunningScenesChanged(running);
    await settle();
  };

  return {
    mount,
    connect,
    reportRunning,
    native,
    http,
    device,
    clipboard,
    lightingProvider,
    lightSceneProvider,
    promoProvider: () => TestBed.inject(PromoProvider),
    ...seams,
    ...promo,
    ...overlays,
  };
}

/** The area component a mounted page hosts, found through Angular's debug view of its element. */
export function hostedArea<T>(root: HTMLElement, selector: string): T {
  const ng = (globalThis as { ng?: { getComponent(e: Element): unknown } }).ng;
  return ng!.getComponent(root.querySelector(selector)!) as T;
}

/** Lets pending replies, timers of zero and continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
