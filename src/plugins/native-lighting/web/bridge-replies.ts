/*
 * Turns a bridge's reply into a list of typed errors, each with the field it names, and copies a
 * light state without its fade time.
 */
import { bridgeErrors } from '../../../bridge/bridge-refusal';
import type { StateFields } from './state-fields';

export interface ReplyError {
  type: number;
  /** The field the error names ("/lights/1/state/bri" names "bri"). */
  field?: string;
}

export function replyErrors(reply: unknown): ReplyError[] {
  const out: ReplyError[] = [];
  for (const { type, address } of bridgeErrors(reply)) {
    if (typeof type !== 'number') continue;
    const path = typeof address === 'string' ? address : '';
    out.push({ type, field: path.split('/').pop() || undefined });
  }
  return out;
}

export const withoutFade = (fields: StateFields): StateFields => {
  // The delete works on a copy, so the caller's state keeps its fade.
  const rest = { ...fields };
  delete rest['transitiontime'];
  return rest;
};
