import { SensorSaveError } from '../../playback/sensors/bridge-steps';
import type { SensorSaveResult } from '../../playback/sensors/sensor-rule-writer';
import { IncompleteSlotError } from '../../playback/sensors/sensor-rules';

/** How the screens name a sensor of that type in their messages. */
export const sensorNoun = (type: string): string =>
  type === 'ZGPSwitch' ? 'switch' : 'motion sensor';

/**
 * What the alert of a failed sensor save says: what went wrong and what the bridge now holds,
 * as far as the app knows it.
 */
export function saveFailureText(error: unknown, sensorType: string): string {
  if (error instanceof IncompleteSlotError) return error.message;
  const noun = sensorNoun(sensorType);
  if (!(error instanceof SensorSaveError) || error.outcome === 'unsure') {
    return `The bridge stopped answering before the change was complete, so the ${noun} may hold part of it. Please save again once the bridge answers.`;
  }
  if (error.step === 'rename') {
    return 'The bridge did not take the new name, so nothing was saved. A name has 1 to 32 characters; please try again.';
  }
  if (error.step === 'room') {
    return 'The bridge did not take the room. The motion sensor switches on the rooms it did before; please try again.';
  }
  return `The bridge did not take the change. The ${noun} keeps the bindings it had; please try again.`;
}

/** The toast of a save that went through. */
export function savedText(result: SensorSaveResult | void): string {
  return result && result.leftoverScenes.length > 0
    ? 'Saved. The bridge kept a scene of the earlier bindings, unused; the next save removes it.'
    : 'Saved.';
}
