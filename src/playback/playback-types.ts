/** Local hour (0..23) and minute (0..59) of a wake-up alarm. */
export interface WakeUpTime {
  h: number;
  m: number;
}

/** The one wake-up alarm; only the local hour and minute of `date` count. */
export interface PendingAlarm {
  date: Date;
  groupId: string;
  sceneId: string;
  tag: string;
  /** The wake-up sound: "default", "bgm_pellavo" or "bgm_drumholt". */
  bgm: string;
}

/** A scene a page just started, left for the now-playing screen until the engine reports it. */
export interface TempHack {
  sceneId: string;
  tag: string;
}

/** Where a scene start came from: a tab name, "scene", "siri", "wakeUpAlarm", "external", ... */
export type ActivationSource = string;

/** A page-level scene start; brightness in percent. False when nothing was played. */
export type ActivateSceneInGroup = (
  sceneId: string,
  groupId: string,
  brightness: number,
  tag: string,
  activationSource: ActivationSource,
) => boolean;

/** The page-level start with a countdown, and a wake-up time and a sound when given. */
export type ActivateSceneInGroupWithLanchInfo = (
  ...start: [
    ...Parameters<ActivateSceneInGroup>,
    sleepCountdownMinutes: number,
    wakeUpTime?: WakeUpTime,
    forcedBGM?: string,
  ]
) => boolean;

/** Switches a group on with the last played scene, or off. */
export type TurnLights = (on: boolean, groupId: string, activationSource: ActivationSource) => void;
