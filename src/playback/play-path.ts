import type { BridgeGroup } from '../bridge/group-list';
import type { LocalTextStorage } from '../platform/local-text-storage';
import type { NativeLightingPlugin, SceneLaunchInfo } from '../plugins/native-lighting';
import type { NamedGroup } from '../promo/promo-types';
import type { ActivationSource, WakeUpTime } from './playback-types';

export const LAST_PLAYED_SCENE_KEY = 'lastPlayedScene';
export const FALLBACK_SCENE_ID = '0_halogen';

/** What the play path needs of the bridge link. */
export interface PlayPathLighting {
  didConnect: boolean;
  showBridgeNotFound(): unknown;
  pingBridge(): unknown;
  getGroupByIdSync(groupId: string): BridgeGroup | undefined;
}

/** What the play path needs of the promotions. */
export interface PlayPathPromo {
  logSceneActivated(sceneId?: string, tag?: string, fromScreen?: string): unknown;
  siriShortcutDonateScene(sceneId: string, sceneName: string | undefined, group?: NamedGroup): void;
  siriShortcutDonateOff(group?: NamedGroup): void;
  siriShortcutDonateSOW(): void;
  getSceneOfTheWeekId(): string;
  askForRatingIfPossible(): void;
}

export interface PlayPathDeps {
  lighting: PlayPathLighting;
  promo: PlayPathPromo;
  storage: LocalTextStorage;
  native: Pick<NativeLightingPlugin, 'playSceneOnGroup'>;
  categoryOf(sceneId: string): string | undefined;
  sceneName(sceneId: string): string | undefined;
}

/** The launch record holds optional fields only when they carry a value. */
export function buildSceneLaunchInfo(
  sceneId: string,
  sleepCountdownMinutes: number,
  wakeUpTime?: WakeUpTime,
  forcedBGM?: string,
): SceneLaunchInfo {
  const info: SceneLaunchInfo = { sceneId, sleepCountdownMinutes };
  if (wakeUpTime) info.wakeUpTime = { h: wakeUpTime.h, m: wakeUpTime.m };
  if (forcedBGM) info.forcedBGM = forcedBGM;
  return info;
}

/** Alert scenes are one-shot flashes: switching a group back on must not replay them. */
export function isAlertScene(sceneId: string): boolean {
  return sceneId.startsWith('alerts/');
}

/** The one road from a play request to the native engine. */
export class PlayPath {
  constructor(private readonly deps: PlayPathDeps) {}

  /** The common play step; "" switches the group off. Never waits for the engine. */
  play(
    sceneId: string,
    groupId: string,
    brightness: number,
    fromUser: boolean,
    activationSource: ActivationSource,
    sleepCountdownMinutes: number,
    wakeUpTime?: WakeUpTime,
    forcedBGM?: string,
  ): void {
    const { lighting, promo, storage, native } = this.deps;
    void lighting.pingBridge();
    void promo.logSceneActivated(sceneId, this.deps.categoryOf(sceneId), activationSource);
    if (sceneId !== '' && !isAlertScene(sceneId)) {
      storage.setItem(LAST_PLAYED_SCENE_KEY, sceneId);
    }
    const cached = lighting.getGroupByIdSync(groupId);
    if (cached) {
      const group: NamedGroup = { ...cached, name: cached.name ?? '' };
      if (sceneId !== '') {
        promo.siriShortcutDonateScene(sceneId, this.deps.sceneName(sceneId), group);
      } else {
        promo.siriShortcutDonateOff(group);
      }
    }
    if (sceneId === promo.getSceneOfTheWeekId()) promo.siriShortcutDonateSOW();
    if (sceneId !== '' && activationSource !== 'external') promo.askForRatingIfPossible();
    native.playSceneOnGroup(
      {
        sceneId: buildSceneLaunchInfo(sceneId, sleepCountdownMinutes, wakeUpTime, forcedBGM),
        groupId,
        brightnessDouble: brightness,
        fromUser,
      },
      () => undefined,
    );
  }

  /** Opens the no-bridge screen when no bridge is connected; the request goes on regardless. */
  warnIfNoBridge(): void {
    if (!this.deps.lighting.didConnect) this.deps.lighting.showBridgeNotFound();
  }

  /** The scene a switch-on plays: the last one played, else the halogen light. */
  sceneForSwitchOn(): string {
    return this.deps.storage.getItem(LAST_PLAYED_SCENE_KEY) || FALLBACK_SCENE_ID;
  }
}
