import { INVALID_VALUE, refusalErrors } from '../../bridge/bridge-refusal';
import { SensorSaveError, fullTable } from '../../playback/sensors/bridge-steps';
import type { SensorSaveResult } from '../../playback/sensors/sensor-rule-writer';
import { IncompleteSlotError } from '../../playback/sensors/sensor-rules';

/** How the screens name a sensor of that type in their messages. */
export const sensorNoun = (type: string): string =>
  type === 'ZGPSwitch' ? 'switch' : 'motion sensor';

/**
 * What the alert of a failed sensor save says: what went wrong, by the cause of the step that
 * failed, and what the bridge now holds, as far as the app knows it. `name` is the name the
 * save asked for.
 */
export function saveFailureText(error: unknown, sensorType: string, name?: string): string {
  if (error instanceof IncompleteSlotError) return error.message;
  const noun = sensorNoun(sensorType);
  if (!(error instanceof SensorSaveError) || error.outcome === 'unsure') {
    return unsureText(error, noun, sensorType);
  }
  if (error.step === 'rename') {
    if (error.reason === 'fault') return appFaultText(noun);
    return nameRefusedForValue(error.failure, name)
      ? 'The bridge did not take the new name, so nothing was saved. A name has 1 to 32 characters; please try again.'
      : 'The bridge refused the new name, so nothing was saved; please try again.';
  }
  const holds =
    error.step === 'room'
      ? 'The motion sensor switches on the rooms it did before'
      : `The ${noun} keeps the bindings it had`;
  // Bindings kept, the name not put back.
  const named =
    error.nameLeft === undefined
      ? ''
      : error.nameLeft === 'unanswered'
        ? `, but it may now be called "${name}"`
        : `, but the bridge did not take its old name back: it is now called "${name}"`;
  switch (error.reason) {
    case 'fault':
      return error.nameLeft === undefined
        ? appFaultText(noun)
        : `Something went wrong in the app, so the change was not saved. ${holds}${named}. Please try again.`;
    case 'unanswered':
      return `The bridge did not answer, so the change was not made. ${holds}${named}. Please save again once the bridge answers.`;
    case 'full': {
      const table = fullTable(error.failure) ?? 'rules';
      return `The bridge has no room for more ${table}, so the change was not made. ${holds}${named}. Remove ${table} you no longer use from the bridge (for example with another app), then save again.`;
    }
    default:
      return error.step === 'room'
        ? `The bridge did not take the room. ${holds}${named}; please try again.`
        : `The bridge did not take the change. ${holds}${named}; please try again.`;
  }
}

function appFaultText(noun: string): string {
  return `Something went wrong in the app, so nothing was saved. The ${noun} keeps what it had; please try again.`;
}

/** The sensor may hold part of the change: why, and what to do. */
function unsureText(error: unknown, noun: string, sensorType: string): string {
  if (!(error instanceof SensorSaveError) || error.reason === 'fault') {
    return `Something went wrong in the app during the save, so the ${noun} may hold part of the change. Please save again.`;
  }
  if (error.reason === 'unanswered') {
    return `The bridge stopped answering before the change was complete, so the ${noun} may hold part of it. Please save again once the bridge answers.`;
  }
  const twice = sensorType === 'ZGPSwitch' ? 'a button may fire twice' : 'it may fire twice';
  return `The bridge refused part of the change and refused to take it back, so the ${noun} may now hold both its earlier and its new bindings (${twice}). Please save again.`;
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
