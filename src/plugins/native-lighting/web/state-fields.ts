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

/** A light shows one colour form at a time: hue and saturation, xy, or colour temperature. */
const COLOUR_FORMS = [['hue', 'sat'], ['xy'], ['ct']];

/**
 * `older` with the fields of `newer` written over it, keeping the order of first writing. A
 * colour form in `newer` replaces the others: what they held is no longer what the light shows.
 */
export function mergeFields(older: StateFields, newer: StateFields): StateFields {
  const merged = { ...older, ...newer };
  const form = COLOUR_FORMS.find((keys) => keys.some((key) => key in newer));
  if (form) {
    for (const key of COLOUR_FORMS.flat()) if (!form.includes(key)) delete merged[key];
  }
  return merged;
}

/** The colour form a light's `colormode` names, as it reads from the bridge. */
export function colourFormOf(colormode: unknown): string[] | undefined {
  return { hs: COLOUR_FORMS[0], xy: COLOUR_FORMS[1], ct: COLOUR_FORMS[2] }[String(colormode)];
}

export const hasFields = (fields: StateFields): boolean => Object.keys(fields).length > 0;
