/*
 * Checks and applies state changes to a single light. putLightState tests each field in turn for
 * existence, value and whether the lamp is on, gathers what passes and hands it to applyToLight in
 * one go. Group commands use the same helpers, so a field means the same on both routes.
 * applyToLight does no validation of its own and expects fields that validValue has accepted.
 */
import { clampToGamut } from '../colour';
import type { Json, Light } from '../types';
import { errors, isRecord, success } from './replies';

// Accepted value ranges of the state fields, as the bridge validates them.
const RANGES: Record<string, [number, number]> = {
  bri: [1, 254],
  sat: [0, 254],
  hue: [0, 65535],
  ct: [153, 500],
  transitiontime: [0, 65535],
  bri_inc: [-254, 254],
  sat_inc: [-254, 254],
  hue_inc: [-65534, 65534],
  ct_inc: [-65534, 65534],
};
const CHOICES: Record<string, string[]> = {
  alert: ['none', 'select', 'lselect'],
  effect: ['none', 'colorloop'],
};
export const STATE_FIELDS = [
  'on',
  'bri',
  'hue',
  'sat',
  'xy',
  'ct',
  'alert',
  'effect',
  'transitiontime',
  'bri_inc',
  'sat_inc',
  'hue_inc',
  'ct_inc',
  'xy_inc',
];
/** Fields a light that is off refuses unless the same command switches it on. */
const NEEDS_ON = new Set([
  'bri',
  'hue',
  'sat',
  'xy',
  'ct',
  'effect',
  'bri_inc',
  'sat_inc',
  'hue_inc',
  'ct_inc',
  'xy_inc',
]);

const inUnit = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 1;

/**
 * A key with no rule here has no range and yields false. Ranges take whole numbers only, ends
 * included: bri 1 and 254 pass, while 0, 100.5 and "100" fail.
 */
export function validValue(key: string, value: unknown): boolean {
  if (key === 'on') return typeof value === 'boolean';
  if (key === 'xy') return Array.isArray(value) && value.length === 2 && value.every(inUnit);
  // One number, not a pair: the same step is added to both x and y.
  if (key === 'xy_inc') return typeof value === 'number' && value >= -0.5 && value <= 0.5;
  if (CHOICES[key]) return typeof value === 'string' && CHOICES[key].includes(value);
  const range = RANGES[key];
  return (
    !!range &&
    Number.isInteger(value) &&
    (value as number) >= range[0] &&
    (value as number) <= range[1]
  );
}

/** Whether the light's model has the field: a ct-only lamp has no xy, a white lamp only bri. */
export function lightHas(light: Light, key: string): boolean {
  if (key === 'on' || key === 'alert' || key === 'transitiontime') return true;
  // An increment exists where its base field does: bri_inc is looked up as bri.
  return Object.hasOwn(light.state, key.replace(/_inc$/, ''));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const round4 = (v: number) => Math.round(v * 10000) / 10000;

/** Applies already validated fields the light has; values past the lamp's own limits are clamped. */
export function applyToLight(light: Light, fields: Record<string, unknown>): void {
  const s = light.state;
  const num = (key: string) => fields[key] as number;
  // Used when the lamp gives no limits of its own; equal to the range that validValue accepts for
  // ct.
  const ctRange = light.capabilities.control.ct ?? { min: 153, max: 500 };
  if ('on' in fields) s.on = fields.on as boolean;
  if ('alert' in fields) s.alert = fields.alert as string;
  if ('effect' in fields && s.effect !== undefined) s.effect = fields.effect as string;
  // Each block first tests that the lamp has the field, so a command never adds a new colour or
  // brightness field to its state.
  if (s.bri !== undefined) {
    if ('bri' in fields) s.bri = num('bri');
    // Stops at the ends: 250 plus 20 gives 254, and 10 minus 30 gives 1, so dimming by steps never
    // reaches 0.
    if ('bri_inc' in fields) s.bri = clamp(s.bri + num('bri_inc'), 1, 254);
  }
  if (s.hue !== undefined) {
    if ('hue' in fields) s.hue = num('hue');
    // Hue is a circle and wraps: 65000 plus 1000 gives 464. The second addition is for negative
    // sums, since % keeps the sign in JavaScript: 100 minus 200 gives -100, which becomes 65436.
    if ('hue_inc' in fields) s.hue = (((s.hue + num('hue_inc')) % 65536) + 65536) % 65536;
  }
  if (s.sat !== undefined) {
    if ('sat' in fields) s.sat = num('sat');
    if ('sat_inc' in fields) s.sat = clamp(s.sat + num('sat_inc'), 0, 254);
  }
  if (s.ct !== undefined) {
    if ('ct' in fields) s.ct = clamp(num('ct'), ctRange.min, ctRange.max);
    if ('ct_inc' in fields) s.ct = clamp(s.ct + num('ct_inc'), ctRange.min, ctRange.max);
  }
  if (s.xy !== undefined) {
    let xy: [number, number] | undefined;
    if ('xy' in fields) xy = fields.xy as [number, number];
    if ('xy_inc' in fields)
      xy = [clamp(s.xy[0] + num('xy_inc'), 0, 1), clamp(s.xy[1] + num('xy_inc'), 0, 1)];
    if (xy) {
      // The colour is fitted to the lamp's gamut before it is rounded to four decimals and stored.
      const [x, y] = clampToGamut(xy, light.capabilities.control.colorgamut);
      s.xy = [round4(x), round4(y)];
    }
  }
  if (s.colormode !== undefined) {
    // Testing lightHas keeps a field the lamp lacks from changing its mode. If several colour
    // fields arrive together, xy wins over ct, and ct over hue and sat.
    const has = (...keys: string[]) => keys.some((k) => k in fields && lightHas(light, k));
    if (has('xy', 'xy_inc')) s.colormode = 'xy';
    else if (has('ct', 'ct_inc')) s.colormode = 'ct';
    else if (has('hue', 'sat', 'hue_inc', 'sat_inc')) s.colormode = 'hs';
  }
}

/** Whether the light takes the field right now (an off lamp takes colour only with `on:true`). */
export function lightTakesNow(light: Light, key: string, switchingOn: boolean): boolean {
  // Fields outside NEEDS_ON, such as on and alert, are taken by a lamp that is off as well.
  return lightHas(light, key) && (!NEEDS_ON.has(key) || switchingOn || light.state.on);
}

/** `PUT /lights/<id>/state`: one record per field, applied fields as `success`. */
export function putLightState(light: Light, address: string, body: unknown): unknown[] {
  if (!isRecord(body)) return [errors.invalidJson(address)];
  if (Object.keys(body).length === 0) return [errors.missingParameters(address)];
  const replies: unknown[] = [];
  const accepted: Record<string, unknown> = {};
  // Read before the loop so that key order does not matter: bri followed by on:true still works on
  // a lamp that is off.
  const switchingOn = body.on === true;
  for (const [key, value] of Object.entries(body)) {
    // The order of the tests decides which error a field gets: an unknown field first, then a bad
    // value, and a lamp that is off only for a valid field.
    if (!STATE_FIELDS.includes(key) || !lightHas(light, key)) {
      replies.push(errors.parameterNotAvailable(address, key));
    } else if (!validValue(key, value)) {
      replies.push(errors.invalidValue(address, key, value));
    } else if (!lightTakesNow(light, key, switchingOn)) {
      replies.push(errors.deviceOff(address, key));
    } else {
      accepted[key] = value;
      replies.push(success(`${address}/${key}`, value as Json));
    }
  }
  // Applied after the loop, so every field was judged by the lamp's state before the command:
  // on:false with bri 50 sent to a lit lamp stores both.
  applyToLight(light, accepted);
  return replies;
}
