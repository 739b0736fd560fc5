import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { APP_CONFIG, defaultAppConfig } from '../platform/app-config';
import { AppRoot } from '../app/app-root';
import { HomePage } from '../app/home/home-page';
import { categoryPage, sleepPage, wakeUpPage } from '../app/home/modal-pages';
import { BRIDGE_FETCH } from '../bridge/lighting-provider';
import { BackgroundMode } from '../platform/background-mode';
import { NetworkInfo } from '../platform/network-info';
import {
  NATIVE_LIGHTING,
  nativeLightingOperations,
  type RunningScenesReport,
} from '../plugins/native-lighting';
import { FakeAppFiles } from './fake-app-files';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeBackgroundMode } from './fake-background-mode';
import { FakeBridgeHttp } from './fake-bridge-http';
import { FakeNativeLighting } from './fake-native-lighting';
import { FakeNetworkInfo } from './fake-network-info';
import { FakeAlertController, FakeModalController } from './fake-overlays';
import { fakePromoSeams } from './fake-promo-platform';
import { fakeShellSeams } from './fake-shell-seams';
import { BRIDGE_IP, PORTAL, answeringBridge, report } from './lighting-provider-harness';
import { MemoryTextStorage } from './memory-text-storage';
import { fakeSeams } from './provide-fake-seams';

export interface HomeHarnessOptions {
  stored?: Record<string, string>;
  platforms?: string[];
  /** Fire the ready signal before the root and the home page are built. */
  readyFirst?: boolean;
  /** Build the page through its template, so the test can read and tap the screen. */
  render?: boolean;
  /** Hold the first frame back until the test fires it (`platform.fireFirstFrame`). */
  holdFirstFrame?: boolean;
}

/** Scene names and tag names of the small catalogue files the harness serves. */
export const sceneNames = {
  '0_incandescent': 'Incandescent',
  forest_fox: 'Fox Den',
  sunset_beach_trees: 'Beach Trees',
};

/**
 * The root and the home page over the real providers, with fakes at every seam: the native
 * engine, the bridge's HTTP (a bridge that knows the app), overlays and the shell's seams.
 * `log` holds, in order, every engine operation, shell request and analytics start.
 */
export async function homeHarness(options: HomeHarnessOptions = {}) {
  const log: string[] = [];
  const native = new FakeNativeLighting();
  for (const operation of nativeLightingOperations) {
    const call = native[operation].bind(native) as (a: unknown, c?: unknown) => void;
    (native as unknown as Record<string, unknown>)[operation] = (a: unknown, c?: unknown) => {
      log.push(operation === 'echo' ? `echo ${(a as { phrase: string }).phrase}` : operation);
      call(a, c);
    };
  }
  const http = answeringBridge(new FakeBridgeHttp());
  const stored = { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: report.bridgeId, ...options.stored };
  const platform = new FakeAppPlatform(options.platforms);
  if (options.holdFirstFrame) platform.holdFirstFrame();
  const seams = fakeSeams({
    platform,
    storage: new MemoryTextStorage(stored),
    files: new FakeAppFiles({
      'assets/scenes/nameTable.json': sceneNames,
      'assets/scenes/tagNames.json': { sunset: { displayName: 'sunsets', tagline: 'Warm' } },
      'assets/data/sceneOrder.json': {},
    }),
  });
  const read = seams.files.readText.bind(seams.files);
  seams.files.readText = (path) => {
    log.push('read ' + path.split('/').pop());
    return read(path);
  };
  const initialize = seams.cloudAuth.initialize.bind(seams.cloudAuth);
  seams.cloudAuth.initialize = () => {
    log.push('sign-in set-up');
    return initialize();
  };
  const promo = fakePromoSeams();
  const setCollection = promo.analytics.setCollectionEnabled.bind(promo.analytics);
  promo.analytics.setCollectionEnabled = (enabled) => {
    log.push('analytics on');
    return setCollection(enabled);
  };
  const shell = fakeShellSeams();
  const shellLog = shell.shell.log;
  shellLog.push = (...entries: string[]) => log.push(...entries);
  const modals = new FakeModalController();
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    imports: options.render ? [HomePage] : [],
    providers: [
      ...seams.providers,
      ...promo.providers,
      ...shell.providers,
      { provide: NATIVE_LIGHTING, useValue: native },
      { provide: BRIDGE_FETCH, useValue: http.fetch },
      { provide: NetworkInfo, useValue: new FakeNetworkInfo('wifi') },
      { provide: BackgroundMode, useValue: new FakeBackgroundMode() },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: APP_CONFIG, useValue: { ...defaultAppConfig, discoveryPortalUrl: PORTAL } },
    ],
  });
  // The page's later tabs are deferred blocks, which the test bed resolves before it renders.
  if (options.render) await TestBed.compileComponents();
  if (options.readyFirst) seams.platform.fireReady();
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  const fixture = options.render ? TestBed.createComponent(HomePage) : undefined;
  const page = fixture?.componentInstance ?? TestBed.runInInjectionContext(() => new HomePage());
  /** The page's element after a refresh of the screen. */
  const screen = (): HTMLElement => {
    fixture!.detectChanges();
    return fixture!.nativeElement as HTMLElement;
  };

  // The modal pages load on first opening; loaded here once, every opening takes the same turns.
  const pagesLoaded = Promise.all([categoryPage, sleepPage, wakeUpPage].map((p) => p.load()));
  const ready = async () => {
    await pagesLoaded;
    seams.platform.fireReady();
    await settle();
  };
  /** Ready, then the engine reports the stored bridge connected. */
  const connect = async () => {
    await ready();
    native.fireLocalConnection(report);
    await settle();
  };
  const reportRunning = async (entries: Record<string, string>, brightness = 1) => {
    const running: RunningScenesReport = {};
    for (const [groupId, sceneId] of Object.entries(entries)) {
      running[groupId] = {
        sceneId,
        isRunning: sceneId !== '',
        isAnimating: false,
        brightness,
        description: '',
        motionEnabled: false,
        tags: [],
      };
    }
    native.fireRunningScenesChanged(running);
    await settle();
  };
  const played = () =>
    native.argsOf('playSceneOnGroup').map((a) => ({
      sceneId: a.sceneId.sceneId,
      groupId: a.groupId,
      brightness: a.brightnessDouble,
    }));
  return {
    root,
    page,
    fixture,
    screen,
    log,
    native,
    http,
    modals,
    alerts,
    ...shell,
    ...promo,
    ...seams,
    ready,
    connect,
    reportRunning,
    played,
  };
}

/** Lets replies, reads and continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
