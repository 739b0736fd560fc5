import { acceptedReply, bridgeErrors, rejectionStatus } from '../../bridge/bridge-refusal';

/** No answer came (no connection, or none in time): the bridge may or may not have acted. */
export const unanswered = (error: unknown): boolean => rejectionStatus(error) === 0;

/** A reply the bridge gave that is not what was asked for (an error list, no new id). */
export class BridgeReplyError extends Error {
  override name = 'BridgeReplyError';
}

/** Why a step failed: no answer, an answer that refused it, or a fault of the app itself. */
export type FailureCause = 'unanswered' | 'refused' | 'fault';

export function failureCause(error: unknown): FailureCause {
  const status = rejectionStatus(error);
  if (status === 0) return 'unanswered';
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
  /** Exactly what it held before the save. */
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
  ) {
    super(`sensor save failed at ${step} (${outcome})`);
  }
}
