import { requestFailure } from './tarnwell-http';
import type { BridgeRequestFailure } from './tarnwell-types';

/** Status of a rejected bridge request (the bridge client rejects with the failed request). */
export function rejectionStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** One `error` record of a bridge reply. */
export interface BridgeError {
  type?: number;
  address?: string;
  description?: string;
}

/** The error type a bridge gives a username it does not accept ("unauthorized user"). */
export const UNAUTHORIZED_USER = 1;

/** The error type a bridge gives a value it does not take ("invalid value"). */
export const INVALID_VALUE = 7;

/** The `error` records of a reply, in order; none for a reply that holds none. */
export function bridgeErrors(reply: unknown): BridgeError[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((entry) => typeof entry === 'object' && entry !== null && 'error' in entry)
    .map((entry) => {
      const error: unknown = (entry as { error: unknown }).error;
      return typeof error === 'object' && error !== null ? (error as BridgeError) : {};
    });
}

/** True when the errors say the bridge no longer accepts the username. */
export function refusesUsername(errors: BridgeError[]): boolean {
  return errors.some((e) => e.type === UNAUTHORIZED_USER);
}

/**
 * The `error` records of a refusal as `bridgeRefusal` makes it (status 200, the reply as its
 * text); none for any other failure.
 */
export function refusalErrors(failure: unknown): BridgeError[] {
  const { status, responseText } = (failure ?? {}) as Partial<BridgeRequestFailure>;
  if (status !== 200 || typeof responseText !== 'string') return [];
  try {
    return bridgeErrors(JSON.parse(responseText));
  } catch {
    return [];
  }
}

/**
 * A reply holding any `error` record is a refusal, even beside `success` records: the bridge
 * did not do all that was asked. It comes back as a failed request with status 200, the
 * bridge's descriptions as its text and the reply itself; an accepted reply gives undefined.
 */
export function bridgeRefusal(reply: unknown): BridgeRequestFailure | undefined {
  const errors = bridgeErrors(reply);
  if (errors.length === 0) return undefined;
  const descriptions = errors.map((e) => e.description ?? `error ${e.type ?? ''}`.trim());
  return requestFailure(200, descriptions.join('; '), JSON.stringify(reply));
}

/** Hands an accepted reply back; throws the refusal of a reply holding an `error` record. */
export function acceptedReply<T>(reply: T): T {
  const refusal = bridgeRefusal(reply);
  if (refusal) throw refusal;
  return reply;
}
