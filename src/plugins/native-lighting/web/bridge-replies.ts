import type { StateFields } from './state-fields';

/** Status of a rejected bridge request (the bridge client rejects with the failed request). */
export function rejectionStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export interface ReplyError {
  type: number;
  /** The field the error names ("/lights/1/state/bri" names "bri"). */
  field?: string;
}

export function replyErrors(reply: unknown): ReplyError[] {
  if (!Array.isArray(reply)) return [];
  const out: ReplyError[] = [];
  for (const entry of reply) {
    const error = (entry as { error?: { type?: unknown; address?: unknown } } | null)?.error;
    if (typeof error?.type !== 'number') continue;
    const address = typeof error.address === 'string' ? error.address : '';
    out.push({ type: error.type, field: address.split('/').pop() || undefined });
  }
  return out;
}

export const withoutFade = (fields: StateFields): StateFields => {
  const rest = { ...fields };
  delete rest['transitiontime'];
  return rest;
};
