/*
 * Sets up a `LightingProvider` over a fake engine, a fake bridge reached through HTTP, and
 * recording promotions, with one fixed bridge as the shared test data. `lightingHarness` only
 * builds and wires the pieces; the test still has to register bridge answers and fire the
 * platform's ready signal. `connectedHarness` and `pairedHarness` go further and play a whole
 * connection, by a local-connection report or by push-linking. Both wait with `settle` after each
 * signal, so the provider has handled one before the next is fired.
 */
import { AppAnalytics } from '../platform/app-analytics';
import { RecordingAnalytics } from './recording-analytics';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, defaultAppConfig } from '../platform/app-config';
import {
  APP_BRIDGE_TIMEOUTS,
  BRIDGE_FETCH,
  BRIDGE_TIMEOUTS,
  LightingProvider,
  type BridgeTimeouts,
} from '../bridge/lighting-provider';
import { NATIVE_LIGHTING, type BridgeConnectionInfo } from '../plugins/native-lighting';
import { EventBus } from '../platform/event-bus';
import { NetworkInfo, type ConnectionType } from '../platform/network-info';
import { PromoProvider } from '../promo/promo-provider';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeBridgeHttp } from './fake-bridge-http';
import { FakeNativeLighting } from './fake-native-lighting';
import { FakeNetworkInfo } from './fake-network-info';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryTextStorage } from './memory-text-storage';
import { fakeSeams } from './provide-fake-seams';

export const PORTAL = 'https://portal.test/';
export const BRIDGE_IP = '192.168.1.20';
export const BRIDGE_ID = '001788fffe123456';
/** Never to appear in a console line. */
export const USERNAME = 'u5erNameOfTheAppXyz';
export const API = `http://${BRIDGE_IP}/api/${USERNAME}`;

/**
 * The id is in upper case here, '001788FFFE123456', while `BRIDGE_ID` and the stored id are in
 * lower case. Code that compares the two has to ignore case for this data to match.
 */
export const report: BridgeConnectionInfo = {
  bridgeId: BRIDGE_ID.toUpperCase(),
  bridgeIp: BRIDGE_IP,
  userName: USERNAME,
};

export const bridgeConfig = {
  bridgeid: BRIDGE_ID.toUpperCase(),
  name: 'Hall bridge',
  modelid: 'BSB002',
};

/**
 * The keys are written out of order, but JavaScript lists integer-like keys in ascending order, so
 * a loop meets Kitchen, Upstairs, Attic, Lamps. Lights overlap on purpose-built edges: '2' is in
 * Kitchen and Attic, '3' in Attic and Upstairs. Lamps has no `class`, and its light '4' has no
 * entry in `lightsMap`.
 */
export const groupsMap = {
  '1': { name: 'Kitchen', type: 'Room', class: 'Kitchen', lights: ['1', '2'] },
  '3': { name: 'Attic', type: 'Room', class: 'Attic', lights: ['2', '3'] },
  '2': { name: 'Upstairs', type: 'Zone', class: 'Upstairs', lights: ['3'] },
  '4': { name: 'Lamps', type: 'LightGroup', lights: ['4'] },
};
export const groupZero = { name: 'Group 0', type: 'LightGroup', lights: [] };

export const lightsMap = {
  '1': { name: 'Spot', modelid: 'LCT003', capabilities: { control: { colorgamuttype: 'B' } } },
  '2': { name: 'Strip', modelid: 'LST002', capabilities: { control: { colorgamuttype: 'C' } } },
  '3': { name: 'Bulb', modelid: 'LCT015', capabilities: { control: { colorgamuttype: 'C' } } },
};

/** A bridge that knows the app's username and answers every read of the connection road. */
export function answeringBridge(http: FakeBridgeHttp, username = USERNAME): FakeBridgeHttp {
  // The username is part of the address as well as of the whitelist below, so answers registered
  // for one name do not cover requests made under another.
  const api = `http://${BRIDGE_IP}/api/${username}`;
  return http
    .on('GET', `http://${BRIDGE_IP}/api/config/`, bridgeConfig)
    .on('GET', api, {
      config: { ...bridgeConfig, whitelist: { [username]: { name: 'Ambrel#phone' } } },
      lights: lightsMap,
      groups: groupsMap,
      scenes: {},
      sensors: {},
      rules: {},
      schedules: {},
    })
    .on('GET', `${api}/groups`, groupsMap)
    .on('GET', `${api}/groups/0`, groupZero);
}

/** The app's bridge HTTP over a fake, with the app's time-outs unless a test shortens them. */
export function fakeBridgeHttpProviders(
  http: FakeBridgeHttp,
  timeouts: Partial<BridgeTimeouts> = {},
) {
  return [
    { provide: BRIDGE_FETCH, useValue: http.fetch },
    { provide: BRIDGE_TIMEOUTS, useValue: { ...APP_BRIDGE_TIMEOUTS, ...timeouts } },
  ];
}

/** A recording stand-in for the promotions provider. */
export class FakePromo {
  /**
   * Each entry is the method name followed by its arguments, in call order. Both the modal methods
   * here and the proxy in `lightingHarness` add to it.
   */
  readonly calls: [string, ...unknown[]][] = [];
  readonly modals: {
    mode: string;
    dismiss: () => Promise<boolean>;
    dismissed: number;
    onDidDismiss: () => Promise<unknown>;
  }[] = [];
  didConnectToBridge = false;
  noLocalConnectionCb?: () => void;

  showNoBridgeModal = () => this.open('nobridge');
  showPushLinkModal = () => this.open('pushlink');

  named(name: string): unknown[][] {
    // Gives one argument list for each call, so its length is the number of calls: two calls of
    // `showNoBridgeModal` give [[], []].
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  opened(mode: string) {
    // Modals stay in the list after they are dismissed; check `dismissed` to tell whether one is
    // still open.
    return this.modals.filter((m) => m.mode === mode);
  }

  private open(mode: string) {
    this.calls.push([mode === 'nobridge' ? 'showNoBridgeModal' : 'showPushLinkModal']);
    let closed!: () => void;
    // A promise runs its executor at once, so `closed` is assigned before the modal exists. The
    // `!` on its declaration tells the type checker so.
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    const modal = {
      mode,
      dismissed: 0,
      dismiss: async () => {
        // Counts every call, so a test can notice a modal dismissed twice. Only the first call has
        // an effect on the promise, which settles once.
        modal.dismissed++;
        closed();
        return true;
      },
      // Hands out the same promise each time, so a caller that asks after the dismissal is still
      // answered.
      onDidDismiss: () => didDismiss,
    };
    this.modals.push(modal);
    return modal;
  }
}

export interface HarnessOptions {
  stored?: Record<string, string>;
  credentials?: Record<string, string>;
  platforms?: string[];
  network?: ConnectionType;
  timeouts?: Partial<BridgeTimeouts>;
}

/** A `LightingProvider` over fakes of the engine, the bridge, the promotions and the seams. */
export function lightingHarness(options: HarnessOptions = {}) {
  const native = new FakeNativeLighting();
  const http = new FakeBridgeHttp();
  const seams = fakeSeams({
    platform: new FakeAppPlatform(options.platforms),
    storage: new MemoryTextStorage(options.stored),
    credentials: new MemoryCredentialStore(options.credentials),
  });
  const fakePromo = new FakePromo();
  // Lets `FakePromo` spell out just the members that need behaviour. For example, a call `foo(1)`
  // that the class does not define is recorded as ['foo', 1] and resolves to undefined.
  const promo = new Proxy(fakePromo, {
    get(target, name, receiver) {
      // Members the fake has, including ones assigned later, are passed through. Any other name
      // reads as a function, never as undefined, so a property that code tests for presence must
      // exist on `FakePromo`. Awaiting the proxy itself would not finish either, because `then`
      // would be just another recorded call.
      if (name in target) return Reflect.get(target, name, receiver);
      return (...args: unknown[]) => {
        target.calls.push([String(name), ...args]);
        return Promise.resolve();
      };
    },
  });
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: AppAnalytics, useValue: new RecordingAnalytics() },
      { provide: NATIVE_LIGHTING, useValue: native },
      { provide: PromoProvider, useValue: promo },
      { provide: NetworkInfo, useValue: new FakeNetworkInfo(options.network ?? 'wifi') },
      ...fakeBridgeHttpProviders(http, options.timeouts),
      { provide: APP_CONFIG, useValue: { ...defaultAppConfig, discoveryPortalUrl: PORTAL } },
    ],
  });
  const published: string[] = [];
  // Subscribed before the provider is injected, so an event published while it is being
  // constructed is not missed.
  TestBed.inject(EventBus).subscribe('hue:didConnect', () => published.push('hue:didConnect'));
  const provider = TestBed.inject(LightingProvider);
  return { provider, native, http, promo: fakePromo, seams, published };
}

/** Lets every pending reply, read and continuation run. */
export async function settle(): Promise<void> {
  // A timer turn comes after the promise continuations queued so far, and five turns cover replies
  // that lead to further requests. It needs real timers: with faked ones this waits until the test
  // advances them.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A provider connected to the answering bridge through a local-connection report. */
export async function connectedHarness(options: HarnessOptions = {}) {
  // The options are spread last, so a test that passes its own `stored` replaces both bridge
  // entries instead of adding to them.
  const harness = lightingHarness({
    stored: { MyHueBridgeIP: BRIDGE_IP, MyHueBridgeID: BRIDGE_ID },
    ...options,
  });
  // The answers are registered before the ready signal, since the provider may send requests as
  // soon as it fires.
  answeringBridge(harness.http);
  harness.seams.platform.fireReady();
  await settle();
  harness.native.fireLocalConnection(report);
  await settle();
  return harness;
}

/** Connected through a push-link pairing, as on a first start. */
export async function pairedHarness() {
  // Nothing is stored, so the provider starts without a known bridge, and the portal answer below
  // supplies the address.
  const harness = lightingHarness();
  harness.http.on('GET', PORTAL, [{ id: BRIDGE_ID, internalipaddress: BRIDGE_IP }]);
  answeringBridge(harness.http);
  harness.seams.platform.fireReady();
  await settle();
  // The engine first asks for push-linking and then reports success, with time between the two for
  // the provider to react to the request.
  harness.native.fireNeedsPushLinking();
  await settle();
  harness.native.firePushLinkingSuccess(report);
  await settle();
  // Fails here with a clear message, so that a broken setup is not mistaken for a failure of what
  // the test checks.
  if (!harness.provider.didConnect) throw new Error('the push-link pairing did not connect');
  return harness;
}
