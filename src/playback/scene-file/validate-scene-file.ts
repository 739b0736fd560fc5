/*
 * Checks parsed JSON field by field and stops at the first one that breaks a rule.
 * validateSceneFile picks a check by the `type` field, and that check calls the small helpers for
 * texts, numbers, colours, states and transitions. A helper reports a fault by throwing a
 * FormError through `fail`, which validateSceneFile turns into a result with the file name in
 * front. The order of calls therefore decides which fault is reported, and some later steps rely
 * on earlier ones having passed. The data is never changed.
 */
import { AlertStep, flowRelations, SceneFile } from './scene-file';

/**
 * Test `ok` first: it tells the compiler whether `scene` or `error` is there.
 */
export type SceneFileCheck = { ok: true; scene: SceneFile } | { ok: false; error: string };

/** Thrown inside the checks with the path of the field at fault; caught by validateSceneFile. */
class FormError extends Error {}

type Json = Record<string, unknown>;

/**
 * Returns never, so callers can write `return fail(...)` whatever their own return type. A bare
 * call does not narrow types, because the constant itself has no type annotation; that is why some
 * callers return it or cast afterwards.
 */
const fail = (path: string, rule: string): never => {
  throw new FormError(`${path} ${rule}`);
};

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Finite matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Only an absent key counts as missing; a key holding null is returned and left to the caller's
 * own rule. Nested fields pass a full path for the message, top-level ones use the key.
 */
function field(data: Json, key: string, path = key): unknown {
  if (!(key in data)) fail(path, 'is missing');
  return data[key];
}

function text(data: Json, key: string): string {
  const value = field(data, key);
  return typeof value === 'string' ? value : fail(key, 'must be text');
}

/**
 * Both bounds are allowed. Number.isInteger is false for a non-number, so the casts after it are
 * only reached with a number.
 */
function integer(data: Json, key: string, min: number, max: number): number {
  const value = field(data, key);
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    fail(key, `must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

function textList(data: Json, key: string): void {
  const value = field(data, key);
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    fail(key, 'must be a list of texts');
  }
}

/** Text of a whole number within bounds, as alert steps and alert weights carry them. */
function numberText(value: unknown, path: string, min: number, max: number): number {
  // Text of another form becomes NaN. NaN fails both comparisons below, so the negated test
  // refuses it along with values out of bounds: '1.5' and 'long' are refused, '-1' parses to -1.
  const parsed = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!(parsed >= min && parsed <= max)) {
    fail(path, `must be the text of a whole number from ${min} to ${max}`);
  }
  return parsed;
}

function rgb(value: unknown, path: string): void {
  const ok =
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((c) => Number.isInteger(c) && c >= 0 && c <= 255);
  if (!ok) fail(path, 'must be [R, G, B] with whole numbers 0..255');
}

/**
 * Hue may be any finite number; only sat and bri are held to 0..1.
 */
function hueSatBri(value: unknown, path: string): void {
  const ok =
    Array.isArray(value) &&
    value.length === 3 &&
    value.every(isNumber) &&
    value[1] >= 0 &&
    value[1] <= 1 &&
    value[2] >= 0 &&
    value[2] <= 1;
  if (!ok) fail(path, 'must be [hue, sat, bri]');
}

/**
 * The pattern alone would let "1.50" through, so the value is compared as well: "0.90" and "1.00"
 * pass, "0.9" and "1.01" do not.
 */
const twoDecimals = (value: unknown): boolean =>
  typeof value === 'string' && /^[01]\.\d\d$/.test(value) && Number(value) <= 1;

/**
 * Unlike hueSatBri, hue must be a whole number from 0 to 359, and sat and bri are texts such as
 * "0.85".
 */
function gradientHueSatBri(value: unknown, path: string): void {
  const ok =
    Array.isArray(value) &&
    value.length === 3 &&
    Number.isInteger(value[0]) &&
    value[0] >= 0 &&
    value[0] < 360 &&
    twoDecimals(value[1]) &&
    twoDecimals(value[2]);
  if (!ok) fail(path, 'must be [hue, "sat", "bri"] with a whole hue and two-decimal texts');
}

const gamutKeys = ['gamutA', 'gamutB', 'gamutC'] as const;

/**
 * `member` is the colour form of the calling kind, so regular and gradient scenes share this walk.
 * It must throw on a bad value, as its result is not used.
 */
function gamutRecord(value: Json, path: string, member: (v: unknown, p: string) => void): void {
  for (const key of gamutKeys) member(field(value, key, `${path}.${key}`), `${path}.${key}`);
  const base = field(value, 'base', `${path}.base`);
  // The base may be three whole numbers or have the same form as the gamut members; `member`
  // judges it only when the first does not hold.
  const rgbBase = Array.isArray(base) && base.length === 3 && base.every(Number.isInteger);
  if (!rgbBase) member(base, `${path}.base`);
}

/** Checks `states` holds state_0 .. state_(N-1) with no gap, and returns the keys. */
function stateKeys(data: Json, count: { min: number; max: number }): string[] {
  const states = field(data, 'states');
  if (!isRecord(states)) return fail('states', 'must be a record of state_0, state_1 ...');
  const keys = Object.keys(states);
  if (keys.length < count.min || keys.length > count.max) {
    fail(
      'states',
      `must hold ${count.min === count.max ? count.min : `${count.min} to ${count.max}`} states`,
    );
  }
  // With N keys, finding all N expected names leaves no room for another name. For state_0 and
  // state_2, i = 1 looks for state_1 and fails.
  keys.forEach((_, i) => {
    if (!(`state_${i}` in states)) fail(`states.state_${i}`, 'is missing');
  });
  return keys;
}

function transitions(data: Json, keys: string[]): void {
  const list = field(data, 'transitions');
  if (!Array.isArray(list) || list.length === 0) {
    return fail('transitions', 'must be a non-empty list');
  }
  // Ends are compared with the scene's own keys, so this needs the result of stateKeys. A
  // transition from a state to itself is allowed, which a scene of one state relies on.
  const known = new Set(keys);
  list.forEach((item: unknown, i) => {
    const path = `transitions.${i}`;
    if (!isRecord(item)) return fail(path, 'must be a record {name, from, to}');
    if (typeof item['name'] !== 'string') fail(`${path}.name`, 'must be text');
    for (const end of ['from', 'to']) {
      if (typeof item[end] !== 'string' || !known.has(item[end])) {
        fail(`${path}.${end}`, 'must name a state of the scene');
      }
    }
  });
}

function tf(data: Json, stateCount: number): void {
  const value = field(data, 'tf');
  if (!isRecord(value)) return fail('tf', 'must be a record');
  if (typeof value['r'] !== 'boolean') fail('tf.r', 'must be true or false');
  const w = value['w'];
  // At least one weight is required but not one for each state: a scene of two states may list one
  // or two.
  const wOk =
    Array.isArray(w) &&
    w.length > 0 &&
    w.length <= stateCount &&
    w.every((n) => Number.isInteger(n) && n >= 1 && n <= 10);
  if (!wOk) fail('tf.w', 'must list 1 to one-per-state whole numbers 1..10');
  // These flags may be absent, but a present one must be a boolean, so null is refused.
  for (const flag of ['as', 'me']) {
    if (flag in value && typeof value[flag] !== 'boolean')
      fail(`tf.${flag}`, 'must be true or false');
  }
  if (typeof value['oi'] !== 'string') fail('tf.oi', 'must be text');
}

function sceneAlerts(data: Json): void {
  // Alerts are optional as a pair: once either key is there, both are required.
  if (!('alertRarity' in data) && !('alerts' in data)) return;
  numberText(field(data, 'alertRarity'), 'alertRarity', 1, 100);
  const alerts = field(data, 'alerts');
  if (!isRecord(alerts) || Object.keys(alerts).length === 0) {
    return fail('alerts', 'must be a record of alert scene ids to weights');
  }
  for (const [id, weight] of Object.entries(alerts)) {
    if (!id.startsWith('alerts/')) fail(`alerts.${id}`, 'must name a scene under alerts/');
    numberText(weight, `alerts.${id}`, 1, 6);
  }
}

/**
 * Alert scenes pass false, as they have no bgm; their steps may name a sound instead.
 */
function common(data: Json, withSound = true): void {
  text(data, 'name');
  textList(data, 'tags');
  if (withSound) text(data, 'bgm');
}

function regular(data: Json): void {
  common(data);
  if ('desc' in data) text(data, 'desc');
  integer(data, 'pauseFrames', 0, 5000);
  integer(data, 'transitionFrames', 0, 5000);
  const keys = stateKeys(data, { min: 1, max: 100 });
  // The cast holds because stateKeys has just refused anything but a record.
  const states = data['states'] as Json;
  for (const key of keys) {
    const color = states[key];
    const path = `states.${key}`;
    // A record without `base` falls through to the last branch, so its error describes both forms.
    // An array of three goes to rgb, whose error names the colour range.
    if (isRecord(color) && 'base' in color) gamutRecord(color, path, hueSatBri);
    else if (Array.isArray(color) && color.length === 3) rgb(color, path);
    else fail(path, 'must be a gamut record {base, gamutA, gamutB, gamutC} or [R, G, B]');
  }
  transitions(data, keys);
  tf(data, keys.length);
  sceneAlerts(data);
}

function gradient(data: Json): void {
  common(data);
  integer(data, 'speed', 1, 100);
  // Equal bounds demand exactly 25 states, state_0 to state_24, and shorten the message to one
  // number.
  const keys = stateKeys(data, { min: 25, max: 25 });
  const states = data['states'] as Json;
  for (const key of keys) {
    const color = states[key];
    const path = `states.${key}`;
    // fail throws here, so the cast below sees only records.
    if (!isRecord(color)) fail(path, 'must be a gamut record {base, gamutA, gamutB, gamutC}');
    gamutRecord(color as Json, path, gradientHueSatBri);
  }
  transitions(data, keys);
  if ('tf' in data) tf(data, keys.length);
  sceneAlerts(data);
}

function ct(data: Json): void {
  common(data);
  integer(data, 'pauseFrames', 0, 5000);
  integer(data, 'transitionFrames', 0, 5000);
  // One state is allowed, so both ends of each transition can only be state_0.
  const keys = stateKeys(data, { min: 1, max: 1 });
  const color = (data['states'] as Json)['state_0'];
  const ok =
    Array.isArray(color) &&
    color.length === 2 &&
    Number.isInteger(color[0]) &&
    color[0] >= 153 &&
    color[0] <= 500 &&
    Number.isInteger(color[1]) &&
    color[1] >= 0 &&
    color[1] <= 255;
  if (!ok) fail('states.state_0', 'must be [mired 153..500, brightness 0..255]');
  transitions(data, keys);
}

function flow(data: Json): void {
  common(data);
  const relation = field(data, 'relation');
  // The cast only satisfies includes, which accepts nothing but the list's own member type; at run
  // time any value is compared.
  if (!flowRelations.includes(relation as never)) {
    fail('relation', `must be one of ${flowRelations.join(', ')}`);
  }
  integer(data, 'pauseFrames', 0, 5000);
  integer(data, 'transitionFrames', 0, 5000);
}

function bulbId(value: unknown, path: string): void {
  // A list needs at least two numbers and no spaces: '[0,2,4]' passes. '[3]' falls through to
  // numberText and is refused, while '3' is accepted there.
  if (typeof value === 'string' && /^\[\d+(,\d+)+\]$/.test(value)) return;
  numberText(value, path, -1, 999);
}

function alertStep(step: unknown, path: string, colorCount: number): void {
  if (!isRecord(step)) return fail(path, 'must be a record');
  const s = step as Partial<Record<keyof AlertStep, unknown>>;
  bulbId(field(step, 'bulbId', `${path}.bulbId`), `${path}.bulbId`);
  // The colour is an index into the scene's colours, or -1. With two colours the range is -1..1.
  numberText(field(step, 'color', `${path}.color`), `${path}.color`, -1, colorCount - 1);
  numberText(field(step, 'transition', `${path}.transition`), `${path}.transition`, 0, 6000);
  numberText(field(step, 'pauseFrames', `${path}.pauseFrames`), `${path}.pauseFrames`, 0, 60000);
  if ('sfx' in step && typeof s.sfx !== 'string') fail(`${path}.sfx`, 'must be text');
}

function alert(data: Json): void {
  common(data, false);
  text(data, 'desc');
  const colors = field(data, 'colors');
  if (!Array.isArray(colors) || colors.length < 1) {
    return fail('colors', 'must be a non-empty list of [R, G, B]');
  }
  // The colours go before the steps, whose upper bound for `color` is the length of this list.
  colors.forEach((color: unknown, i) => rgb(color, `colors.${i}`));
  const steps = field(data, 'states');
  if (!Array.isArray(steps)) return fail('states', 'must be a list of alert steps');
  steps.forEach((step: unknown, i) => alertStep(step, `states.${i}`, colors.length));
  const tfValue = field(data, 'tf');
  // A tf that is not a record is reported as tf.oi too, since oi is the one member an alert needs.
  if (!isRecord(tfValue) || typeof tfValue['oi'] !== 'string') fail('tf.oi', 'must be text');
}

/**
 * The keys are the accepted values of `type`. A regular scene has no entry, because it carries no
 * type; a new kind must also be added to the error text in validateSceneFile.
 */
const kinds: Record<string, (data: Json) => void> = {
  gradient,
  ct,
  flow,
  alert,
};

/**
 * Checks that parsed JSON has the form of a scene file of one of the five kinds. The error names the
 * file and the first field at fault, e.g. "forest_fox.json: states.state_3.gamutB must be
 * [hue, sat, bri]".
 */
export function validateSceneFile(fileName: string, data: unknown): SceneFileCheck {
  try {
    if (!isRecord(data)) fail('the file', 'must hold a JSON record');
    const record = data as Json;
    const type = record['type'];
    // Only an absent type means a regular scene; null is refused as an unknown kind.
    if (type === undefined) regular(record);
    else if (typeof type === 'string' && Object.hasOwn(kinds, type)) kinds[type](record);
    else fail('type', 'must be absent or one of gradient, ct, flow, alert');
    // Hands back the object it was given, not a copy, with fields no check looked at still in it.
    return { ok: true, scene: record as unknown as SceneFile };
  } catch (error) {
    // Anything but a FormError is a fault in the code, not in the file, so it is passed on.
    if (!(error instanceof FormError)) throw error;
    return { ok: false, error: `${fileName}: ${error.message}` };
  }
}
