import { INVALID_VALUE, refusalErrors } from '../../bridge/bridge-refusal';
import { SensorSaveError } from '../../playback/sensors/bridge-steps';
import type { SensorSaveResult } from '../../playback/sensors/sensor-rule-writer';
import { IncompleteSlotError } from '../../playback/sensors/sensor-rules';

/** How the screens name a sensor of that type in their messages. */
export const sensorNoun = (type: string): string =>
  type === 'ZGPSwitch' ? 'switch' : 'motion sensor';

/**
 * What the alert of a failed sensor save says: what went wrong and what the bridge now holds,
 * as far as the app knows it. `name` is the name the save asked for.
 */
export function saveFailureText(error: unknown, sensorType: string, name?: string): string {
  if (error instanceof IncompleteSlotError) return error.message;
  const noun = sensorNoun(sensorType);
  if (!(error instanceof SensorSaveError) || error.reason === 'fault') {
    return error instanceof SensorSaveError && error.outcome === 'kept'
      ? `Something went wrong in the app, so nothing was saved. The ${noun} keeps what it had; please try again.`
      : `Something went wrong in the app during the save, so the ${noun} may hold part of the change. Please save again.`;
  }
  if (error.outcome === 'unsure') {
    if (error.reason === 'unanswered') {
      return `The bridge stopped answering before the change was complete, so the ${noun} may hold part of it. Please save again once the bridge answers.`;
    }
    const twice = sensorType === 'ZGPSwitch' ? 'a button may fire twice' : 'it may fire twice';
    return `The bridge refused part of the change and refused to take it back, so the ${noun} may now hold both its earlier and its new bindings (${twice}). Please save again.`;
  }
  if (error.step === 'rename') {
    return nameRefusedForValue(error.failure, name)
      ? 'The bridge did not take the new name, so nothing was saved. A name has 1 to 32 characters; please try again.'
      : 'The bridge refused the new name, so nothing was saved; please try again.';
  }
  if (error.step === 'room') {
    return 'The bridge did not take the room. The motion sensor switches on the rooms it did before; please try again.';
  }
  return `The bridge did not take the change. The ${noun} keeps the bindings it had; please try again.`;
}

/** The bridge's own limit on a name, in characters. */
const NAME_MAX = 32;

/** A rename refused for the name itself: error 7 (invalid value), or a length out of range. */
function nameRefusedForValue(failure: unknown, name: string | undefined): boolean {
  const outOfRange = name !== undefined && (name.length === 0 || name.length > NAME_MAX);
  return outOfRange || refusalErrors(failure).some((e) => e.type === INVALID_VALUE);
}

/** The toast of a save that went through. */
export function savedText(result: SensorSaveResult | void): string {
  return result && result.leftoverScenes.length > 0
    ? 'Saved. The bridge kept a scene of the earlier bindings, unused; the next save removes it.'
    : 'Saved.';
}
