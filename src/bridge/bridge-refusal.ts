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
