import type { RunningScenesReport } from '../plugins/native-lighting';

/** The engine's report may carry "debugLog", which names no group. */
const NOT_A_GROUP = 'debugLog';

/** True when some group of the report plays a scene that changes over time. */
export function someSceneAnimates(report: RunningScenesReport): boolean {
  return Object.entries(report).some(
    ([groupId, status]) => groupId !== NOT_A_GROUP && status?.isAnimating === true,
  );
}

/** Background mode keeps animations, Control Panel mode and a pending alarm alive. */
export function needsBackground(
  animating: boolean,
  isStation: boolean,
  alarmPending: boolean,
): boolean {
  return animating || isStation || alarmPending;
}
