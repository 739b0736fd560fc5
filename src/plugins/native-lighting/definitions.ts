import type { DiscoveredBridge } from '../../bridge/tarnwell-types';
import type { RegularScene } from '../../playback/scene-file/scene-file';

export type { SceneFile } from '../../playback/scene-file/scene-file';
/** One bridge found by a search (`id`, `internalipaddress`); the bridge client's own record. */
export type { DiscoveredBridge } from '../../bridge/tarnwell-types';

// Call shape: every operation takes one record of its arguments (named as below, in this order)
// and at most one success callback; the engine never reports a failure, it just never calls back.
// The five register* operations keep their callback and may call it any number of times.

/** A success callback of the native engine. */
export type NativeCallback<T = void> = (reply: T) => void;

/** Argument record of an operation that takes no arguments. */
export type NoArgs = Record<string, never>;

/** The engine's report of a bridge connection. */
export interface BridgeConnectionInfo {
  /** The bridge id, in any letter case. */
  bridgeId: string;
  /** The bridge's IPv4 address on the local network. */
  bridgeIp: string;
  /** The bridge username the engine holds for the app: a credential, never logged. */
  userName: string;
}

/** Reply of `findBridges`: a list, or a record of bridge id to address; empty when none. */
export type FindBridgesReply = DiscoveredBridge[] | Record<string, string>;

/** The first argument of `playSceneOnGroup`. Optional fields are absent, never empty. */
export interface SceneLaunchInfo {
  /** The scene to play; "" switches the group off. */
  sceneId: string;
  /** 0 for no countdown. */
  sleepCountdownMinutes: number;
  /** Local time of the wake-up alarm that started the scene. */
  wakeUpTime?: { h: number; m: number };
  /** A sound id that replaces the scene's own sound for this start. */
  forcedBGM?: string;
}

/** One group's entry in the running-scenes report. */
export interface RunningSceneStatus {
  sceneId: string;
  isRunning: boolean;
  isAnimating: boolean;
  /** 0..1 */
  brightness: number;
  description: string;
  motionEnabled: boolean;
  /** The first tag is the scene's category. */
  tags: string[];
}

/** Group id to its status. The engine may add the key "debugLog", which names no group: skip it. */
export type RunningScenesReport = Record<string, RunningSceneStatus>;

/** Reply to the "appReady" echo. */
export interface AppReadyReply {
  isAppleSignInAvailable: boolean;
  /** A scene id, or "off", queued by the home-screen widget; absent when nothing is queued. */
  queuedSceneId?: string;
}

/** Reply to the Apple sign-in echo. */
export interface AppleSignInReply {
  appleIdToken: string;
  /** The raw nonce the token was made for. */
  rawNonce: string;
  givenName: string;
  familyName: string;
}

/** Reply to a Spotify playlist link or a show request sent through `echo`. */
export interface SpotifyEchoReply {
  spotifyInstalled: boolean;
  /** Only in the reply to a show request. */
  spotifyPlayOnDemand?: boolean;
}

/** A synchronised show, sent as JSON text through `echo`; fields in this order. */
export interface SpotifySyncRequest {
  groupId: string;
  track: string;
  fx: { timestamp: number; sceneId: string }[];
}

/** One sensor rule as decoded from the bridge, or one action slot of the switch editor. */
export interface SensorRuleAction {
  /** "off" switches the group off. */
  sceneId?: string;
  groupId?: string;
  /** Button rules: the button event that fires it. */
  buttonId?: string | number;
  /** Presence rules: the presence value that fires it ("true"). */
  presence?: string;
  /** Shown by the editor only. */
  groupName?: string;
}

/** Sensor id to its decoded rules; handed whole to the engine. */
export type SensorRuleMap = Record<string, SensorRuleAction[]>;

/** A scene built by the app (team colours), handed to `playJSON` whole. */
export type SceneJson = RegularScene & { sceneId: string };

/** What `askForRating` passes first. */
export interface RatingRequest {
  /** The app's iOS store identifier. */
  appId: string;
  /** True when the user asked to rate, false when the rating schedule asks. */
  force: boolean;
}

/** Reply of any `echo` phrase; which fields arrive depends on the phrase. */
export type EchoReply = Partial<AppReadyReply & AppleSignInReply & SpotifyEchoReply>;

/** The native lighting engine, one operation per method, in the interface's order. */
export interface NativeLightingPlugin {
  echo(args: { phrase: string }, callback?: NativeCallback<EchoReply>): void;
  getDate(args: NoArgs, callback?: NativeCallback<unknown>): void;
  /** The outcome arrives only through the connection reports. */
  connectToHueBridge(
    args: { bridgeId: string; ipAddress: string },
    callback?: NativeCallback,
  ): void;
  findBridges(args: NoArgs, callback: NativeCallback<FindBridgesReply>): void;
  registerLocalConnectionCallback(
    args: NoArgs,
    callback: NativeCallback<BridgeConnectionInfo>,
  ): void;
  registerNoLocalConnectionCallback(args: NoArgs, callback: NativeCallback): void;
  /**
   * The bridge waits for its link button. After a connection it means the bridge no longer
   * accepts the username: that connection has ended, and the pairing starts anew.
   */
  registerNeedsPushLinkingCallback(args: NoArgs, callback: NativeCallback): void;
  registerPushLinkingSuccessCallback(
    args: NoArgs,
    callback: NativeCallback<BridgeConnectionInfo>,
  ): void;
  registerRunningScenesChangedCallback(
    args: NoArgs,
    callback: NativeCallback<RunningScenesReport>,
  ): void;
  /** `sceneId` carries the whole launch record, not a bare id. */
  playSceneOnGroup(
    args: {
      sceneId: SceneLaunchInfo;
      groupId: string;
      brightnessDouble: number;
      fromUser: boolean;
    },
    callback?: NativeCallback<unknown>,
  ): void;
  enableStation(args: NoArgs, callback?: NativeCallback<unknown>): void;
  disableStation(args: NoArgs, callback?: NativeCallback<unknown>): void;
  updateSensorRules(args: { rules: SensorRuleMap }, callback?: NativeCallback<unknown>): void;
  setBrightness(
    args: { brightness: number; groupId: string },
    callback?: NativeCallback<unknown>,
  ): void;
  /** One volume for every group: no group is ever passed. */
  setVolume(args: { volume: number; groupId?: never }, callback?: NativeCallback<unknown>): void;
  askForRating(
    args: { iosAppId: RatingRequest; androidAppId: string },
    callback?: NativeCallback<unknown>,
  ): void;
  /** Plain pages pass the same address twice; the Android link is never passed. */
  deepLink(
    args: { iosLink: string; webLink: string; andyLink?: never },
    callback?: NativeCallback<unknown>,
  ): void;
  playJSON(args: { json: SceneJson; groupId: string }, callback?: NativeCallback<unknown>): void;
}

/** The operation names, in the interface's order. */
export const nativeLightingOperations = [
  'echo',
  'getDate',
  'connectToHueBridge',
  'findBridges',
  'registerLocalConnectionCallback',
  'registerNoLocalConnectionCallback',
  'registerNeedsPushLinkingCallback',
  'registerPushLinkingSuccessCallback',
  'registerRunningScenesChangedCallback',
  'playSceneOnGroup',
  'enableStation',
  'disableStation',
  'updateSensorRules',
  'setBrightness',
  'setVolume',
  'askForRating',
  'deepLink',
  'playJSON',
] as const satisfies readonly (keyof NativeLightingPlugin)[];

export type NativeLightingOperation = (typeof nativeLightingOperations)[number];
