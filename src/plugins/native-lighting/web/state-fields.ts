/** The fields of a light state or group action, in the order they are to be written. */
export type StateFields = Record<string, unknown>;

const sameValue = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((v, i) => v === b[i])
    : a === b;

/**
 * The fields of `next` that the light does not already show according to `shown`;
 * `transitiontime` travels only along with a change. Empty when nothing changed.
 */
export function changedFields(next: StateFields, shown: StateFields | undefined): StateFields {
  const out: StateFields = {};
  let changed = false;
  for (const [key, value] of Object.entries(next)) {
    if (key === 'transitiontime') continue;
    if (shown && key in shown && sameValue(shown[key], value)) continue;
    out[key] = value;
    changed = true;
  }
  if (changed && 'transitiontime' in next) out['transitiontime'] = next['transitiontime'];
  return changed ? out : {};
}

/** `older` with the fields of `newer` written over it, keeping the order of first writing. */
export function mergeFields(older: StateFields, newer: StateFields): StateFields {
  return { ...older, ...newer };
}

export const hasFields = (fields: StateFields): boolean => Object.keys(fields).length > 0;
