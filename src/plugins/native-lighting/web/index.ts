import { WebPlugin } from '@capacitor/core';
import { defaultAppConfig } from '../../../platform/app-config';
import type { BridgeBudget } from '../../../bridge/bridge-budget';
import { onGroupEdit } from '../../../bridge/group-edits';
import { Tarnwell } from '../../../bridge/tarnwell';
import type { CredentialStoreLike, FetchLike } from '../../../bridge/tarnwell-types';
import { PackageAppFiles } from '../../../platform/app-files';
import { WebCryptoCredentialStore } from '../../../platform/credential-store';
import type {
  BridgeConnectionInfo,
  EchoReply,
  FindBridgesReply,
  NativeCallback,
  NativeLightingPlugin,
  NoArgs,
  RatingRequest,
  RunningScenesReport,
  SceneJson,
  SceneLaunchInfo,
  SensorRuleMap,
} from '../definitions';
import { BridgeConnector, DEFAULT_PAIRING, type PairingTimes } from './bridge-connector';
import { DEFAULT_BUDGET, type AskObserver, type BudgetOptions } from './command-scheduler';
import { EchoPhrases } from './echo-phrases';
import { check, SceneLoader, type PackageFiles } from './scene-loader';
import { ScenePlayback } from './scene-playback';
import type { Random } from './scene-player';
import { SensorWatch } from './sensor-watch';

export interface EngineOptions {
  /** Protected store for the bridge usernames; the browser's encrypted store by default. */
  credentials?: CredentialStoreLike;
  files?: PackageFiles;
  fetch?: FetchLike;
  /** The discovery portal; the app's setting by default. */
  portalUrl?: string;
  budget?: BudgetOptions;
  pairing?: PairingTimes;
  sensorPollMs?: number;
  random?: Random;
  /** The page address, read once for a scene queued by the home-screen widget. */
  pageAddress?: string;
  openWindow?: (url: string) => void;
  log?: (line: string) => void;
  /** The command budget of a bridge; the page's one for that bridge by default. */
  bridgeBudget?: (address: string) => BridgeBudget;
  /** Sees every state the players ask of the scheduler (the benchmark's intended timeline). */
  onAsked?: AskObserver;
  /** Request time-outs in ms; `ENGINE_TIMEOUTS` by default. */
  timeouts?: { request: number; portal: number };
}

/**
 * A bridge answers within a few hundred ms; a request still unanswered after this is lost, and
 * counts as failed, so an unanswered command cannot hold up playback for good.
 */
export const ENGINE_TIMEOUTS = { request: 4000, portal: 10000 };

/** The engine's usernames live apart from the app's own bridge cache in the same store. */
function prefixed(store: CredentialStoreLike): CredentialStoreLike {
  const key = (k: string) => `nativeLighting.${k}`;
  return {
    get: (k) => store.get(key(k)),
    set: (k, v) => store.set(key(k), v),
    remove: (k) => store.remove(key(k)),
  };
}

const clamp01 = (value: unknown, fallback = 1) => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : fallback;
};

/**
 * The native lighting engine's part, played in a browser: pairing and connection reports, scene
 * playback on the bridge within its command budget, running-scene reports, brightness, Control
 * Panel mode with the sensor rules, and the `echo` phrases.
 */
export class NativeLightingWeb extends WebPlugin implements NativeLightingPlugin {
  volume = 1;
  private readonly client: Tarnwell;
  private readonly finder: Tarnwell;
  private readonly connector: BridgeConnector;
  private readonly playback: ScenePlayback;
  private readonly watch: SensorWatch;
  private readonly phrases: EchoPhrases;
  private readonly log: (line: string) => void;
  private readonly openWindow: (url: string) => void;
  private rules: SensorRuleMap = {};
  private connectedBridge = '';
  private readonly stopHearingGroupEdits: () => void;
  private station = false;
  private readonly handlers = {
    needsPushLinking: [] as NativeCallback[],
    pushLinkingSuccess: [] as NativeCallback<BridgeConnectionInfo>[],
    localConnection: [] as NativeCallback<BridgeConnectionInfo>[],
    noLocalConnection: [] as NativeCallback[],
  };

  constructor(options: EngineOptions = {}) {
    super();
    const log = options.log ?? ((line: string) => console.log(line));
    this.log = log;
    const credentials = prefixed(options.credentials ?? new WebCryptoCredentialStore());
    const portalUrl = options.portalUrl ?? defaultAppConfig.discoveryPortalUrl;
    const timeouts = options.timeouts ?? ENGINE_TIMEOUTS;
    const clientOptions = {
      credentials,
      portalUrl,
      fetch: options.fetch,
      log,
      timeouts,
      budget: options.bridgeBudget,
    };
    this.client = new Tarnwell(clientOptions);
    this.finder = new Tarnwell({ ...clientOptions, autosave: false });
    this.openWindow =
      options.openWindow ?? ((url) => void globalThis.open?.(url, '_blank', 'noopener'));
    const loader = new SceneLoader(options.files ?? new PackageAppFiles(), log);
    this.playback = new ScenePlayback(
      this.client,
      loader,
      options.budget ?? DEFAULT_BUDGET,
      options.random ?? Math.random,
      log,
      () => this.revoked(),
    );
    this.playback.asked = options.onAsked;
    this.connector = new BridgeConnector(
      this.client,
      {
        needsPushLinking: () => later(() => this.handlers.needsPushLinking.forEach((h) => h())),
        pushLinkingSuccess: (info) => this.connected(info, this.handlers.pushLinkingSuccess),
        localConnection: (info) => this.connected(info, this.handlers.localConnection),
        noLocalConnection: () => later(() => this.handlers.noLocalConnection.forEach((h) => h())),
      },
      options.pairing ?? DEFAULT_PAIRING,
      log,
    );
    this.watch = new SensorWatch(
      this.client,
      {
        button: (sensor, event) => this.fireRules(sensor, (a) => String(a.buttonId) === event),
        presence: (sensor) => this.fireRules(sensor, (a) => String(a.presence) === 'true'),
        unauthorized: () => this.revoked(),
      },
      options.sensorPollMs ?? 500,
    );
    this.phrases = new EchoPhrases(options.pageAddress ?? globalThis.location?.href, log);
    // The app edits rooms through its own client; the engine's group actions follow the edit.
    this.stopHearingGroupEdits = onGroupEdit((address, groupId) => {
      if (this.connectedBridge !== '' && address === this.client.BridgeIP) {
        void this.playback.groupEdited(groupId);
      }
    });
  }

  /** The scheduler's own counters (refusals, failures, lateness), for a look from a console. */
  get commandStats() {
    return this.playback.commands.stats;
  }

  echo(args: { phrase: string }, callback?: NativeCallback<EchoReply>): void {
    const reply = this.phrases.answer(String(args?.phrase ?? ''), this.connectedBridge !== '');
    if (reply !== undefined) later(() => callback?.(reply));
  }

  getDate(_args: NoArgs, callback?: NativeCallback<unknown>): void {
    later(() => callback?.(new Date().toISOString()));
  }

  connectToHueBridge(args: { bridgeId: string; ipAddress: string }): void {
    void this.connector.connect(String(args?.ipAddress ?? ''));
  }

  findBridges(_args: NoArgs, callback: NativeCallback<FindBridgesReply>): void {
    this.finder.PortalDiscoverLocalBridges().then(
      () => callback(this.finder.LocalBridges.map((b) => ({ ...b }))),
      () => callback([]),
    );
  }

  registerLocalConnectionCallback(_a: NoArgs, cb: NativeCallback<BridgeConnectionInfo>): void {
    this.handlers.localConnection.push(cb);
  }

  registerNoLocalConnectionCallback(_a: NoArgs, cb: NativeCallback): void {
    this.handlers.noLocalConnection.push(cb);
  }

  registerNeedsPushLinkingCallback(_a: NoArgs, cb: NativeCallback): void {
    this.handlers.needsPushLinking.push(cb);
  }

  registerPushLinkingSuccessCallback(_a: NoArgs, cb: NativeCallback<BridgeConnectionInfo>): void {
    this.handlers.pushLinkingSuccess.push(cb);
  }

  registerRunningScenesChangedCallback(
    _args: NoArgs,
    callback: NativeCallback<RunningScenesReport>,
  ): void {
    this.playback.running.onChange(callback);
  }

  playSceneOnGroup(
    args: {
      sceneId: SceneLaunchInfo;
      groupId: string;
      brightnessDouble: number;
      fromUser: boolean;
    },
    callback?: NativeCallback<unknown>,
  ): void {
    const launch = args?.sceneId;
    if (!this.ready('Play')) return;
    const sceneId = typeof launch?.sceneId === 'string' ? launch.sceneId : '';
    const minutes = clamp01(Number(launch?.sleepCountdownMinutes) / 1440, 0) * 1440;
    void this.playback
      .play(
        String(args.groupId),
        sceneId,
        clamp01(args.brightnessDouble),
        minutes,
        launch?.forcedBGM,
      )
      .then(() => callback?.(undefined));
  }

  enableStation(_args: NoArgs, callback?: NativeCallback<unknown>): void {
    this.station = true;
    if (this.connectedBridge !== '') this.watch.start();
    later(() => callback?.(undefined));
  }

  disableStation(_args: NoArgs, callback?: NativeCallback<unknown>): void {
    this.station = false;
    this.watch.stop();
    later(() => callback?.(undefined));
  }

  updateSensorRules(args: { rules: SensorRuleMap }, callback?: NativeCallback<unknown>): void {
    const rules = args?.rules;
    this.rules = typeof rules === 'object' && rules !== null ? rules : {};
    this.playback.setRules(this.rules);
    later(() => callback?.(undefined));
  }

  setBrightness(
    args: { brightness: number; groupId: string },
    callback?: NativeCallback<unknown>,
  ): void {
    if (this.ready('Brightness'))
      this.playback.setBrightness(String(args.groupId), clamp01(args.brightness));
    later(() => callback?.(undefined));
  }

  setVolume(args: { volume: number }, callback?: NativeCallback<unknown>): void {
    this.volume = clamp01(args?.volume);
    later(() => callback?.(undefined));
  }

  askForRating(_args: { iosAppId: RatingRequest; androidAppId: string }): void {
    this.log('Rating: a browser has no rating prompt');
  }

  deepLink(args: { iosLink: string; webLink: string }, callback?: NativeCallback<unknown>): void {
    const link = String(args?.webLink ?? '');
    // Only web pages: any other scheme from a caller could start something else entirely.
    if (/^https?:\/\//i.test(link)) this.openWindow(link);
    else this.log('deepLink: not a web address; nothing opened');
    later(() => callback?.(undefined));
  }

  playJSON(args: { json: SceneJson; groupId: string }, callback?: NativeCallback<unknown>): void {
    if (!this.ready('Play')) return;
    const json = args?.json;
    const scene = check('team colours', json, this.log);
    if (!scene || typeof json.sceneId !== 'string' || json.sceneId === '') return;
    const groupId = String(args.groupId);
    const brightness = this.playback.running.get(groupId)?.brightness ?? 1;
    this.playback.start(groupId, json.sceneId, scene, brightness);
    later(() => callback?.(undefined));
  }

  /** Stops clocks, polling and pending commands (tests and the benchmark end with it). */
  stopForTests(): void {
    this.stopHearingGroupEdits();
    this.connector.cancel();
    this.watch.stop();
    this.playback.stopAll();
  }

  private ready(what: string): boolean {
    if (this.connectedBridge !== '') return true;
    this.log(`${what}: no bridge connected`);
    return false;
  }

  private connected(info: BridgeConnectionInfo, handlers: NativeCallback<BridgeConnectionInfo>[]) {
    if (this.connectedBridge !== info.bridgeId) this.playback.bridgeChanged();
    this.connectedBridge = info.bridgeId;
    if (this.station) this.watch.start();
    later(() => handlers.forEach((h) => h({ ...info })));
  }

  /**
   * A command or a sensor read refused with error 1: the bridge no longer knows the username.
   * Nothing more goes out under it; it is forgotten, and the engine pairs with the same bridge
   * again. The bridge still answers, so the app hears that it needs push linking (not that no
   * bridge is there), and a press of the link button ends in a new pairing report.
   */
  private revoked(): void {
    if (this.connectedBridge === '') return;
    this.log(`Bridge ${this.client.BridgeID} no longer accepts its username; pairing again`);
    this.watch.stop();
    this.playback.stopAll();
    this.client._BridgeCacheRemoveCurrent();
    this.client.Username = '';
    this.connectedBridge = '';
    void this.connector.pairAgain(this.client.BridgeIP);
  }

  private fireRules(sensorId: string, matches: (a: SensorRuleMap[string][number]) => boolean) {
    for (const action of this.rules[sensorId] ?? []) {
      if (!matches(action) || !action.sceneId || action.groupId === undefined) continue;
      const sceneId = action.sceneId === 'off' ? '' : action.sceneId;
      this.log(`Control Panel: sensor ${sensorId} plays "${sceneId}" on group ${action.groupId}`);
      void this.playback.play(String(action.groupId), sceneId, 1);
    }
  }
}

/** Replies come in a later turn, as they would from the native side. */
function later(run: () => void): void {
  setTimeout(run, 0);
}
