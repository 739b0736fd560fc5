import {
  acceptedReply,
  bridgeErrors,
  refusalErrors,
  rejectionStatus,
} from '../../bridge/bridge-refusal';

/** No answer came (no connection, or none in time): the bridge may or may not have acted. */
export const unanswered = (error: unknown): boolean => rejectionStatus(error) === 0;

/** A reply the bridge gave that is not what was asked for (an error list, no new id). */
export class BridgeReplyError extends Error {
  override name = 'BridgeReplyError';
}

/**
 * Why a step failed: no answer, an answer that refused it, a refusal because the bridge's table
 * of scenes or rules is full, or a fault of the app itself.
 */
export type FailureCause = 'unanswered' | 'refused' | 'full' | 'fault';

/**
 * The bridge's error types for a table with no room left: groups (301), scenes (403, "Scene
 * buffer in bridge full") and rules (601, "Rule engine full").
 */
const TABLE_FULL = new Set([301, 403, 601]);

/** The table a refusal says is full, by its error type or the address it names. */
export function fullTable(failure: unknown): 'scenes' | 'rules' | 'groups' | undefined {
  const full = refusalErrors(failure).find((e) => e.type !== undefined && TABLE_FULL.has(e.type));
  if (!full) return undefined;
  const address = typeof full.address === 'string' ? full.address : '';
  if (full.type === 601 || address.startsWith('/rules')) return 'rules';
  if (full.type === 403 || address.startsWith('/scenes')) return 'scenes';
  return 'groups';
}

export function failureCause(error: unknown): FailureCause {
  // A step that wraps another (a rename) failed for the reason the wrapped one did.
  if (error instanceof SensorSaveError) return error.reason;
  const status = rejectionStatus(error);
  if (status === 0) return 'unanswered';
  if (fullTable(error)) return 'full';
  return status !== undefined || error instanceof BridgeReplyError ? 'refused' : 'fault';
}

/** A map read from the bridge; a list of error records is a failed read, not an empty map. */
export function readBridgeMap(reply: unknown): Record<string, never> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new BridgeReplyError('bridge read failed: ' + JSON.stringify(reply));
  }
  return reply as Record<string, never>;
}

/** The id a creation reply hands out, or a failure when the bridge refused. */
export function createdId(reply: unknown): string {
  // The bridge's own refusal first, so its error types reach the alert.
  acceptedReply(reply);
  const id = Array.isArray(reply) ? reply[0]?.success?.id : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new BridgeReplyError('bridge refused the creation: ' + JSON.stringify(reply));
  }
  return String(id);
}

/** A delete the bridge did, or found done already (error 3: no such resource); else throws. */
export function deleted(reply: unknown): void {
  const errors = bridgeErrors(reply);
  if (errors.length > 0 && errors.every((e) => e.type === 3)) return;
  acceptedReply(reply);
}

/** What the bridge holds after a failed save. */
export type SaveOutcome =
  /** Exactly the bindings it held before the save (`nameLeft` says when the name is not). */
  | 'kept'
  /** Not known: the bridge stopped answering, or refused to take back what the save wrote. */
  | 'unsure';

/** A sensor save that did not go through, with what the bridge is left holding. */
export class SensorSaveError extends Error {
  constructor(
    /** The step that failed: the new name, the bindings, or the motion sensor's room rule. */
    readonly step: 'rename' | 'bindings' | 'room',
    readonly outcome: SaveOutcome,
    readonly failure: unknown,
    /** Why it failed; for an `unsure` outcome, what left it unsure (a take-back may differ). */
    readonly reason: FailureCause = failureCause(failure),
    /**
     * Set when the save renamed the sensor and the old name is not known to be back: why the
     * rename-back failed, or 'unanswered' when the bridge was silent and none was sent.
     */
    readonly nameLeft?: FailureCause,
  ) {
    super(`sensor save failed at ${step} (${outcome})`);
  }
}
