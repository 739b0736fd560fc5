// What the lights showed, read from a bridge simulator's request log (arrival times and answers),
// set against what the players asked for: the colour error, waits, and the budget's use.
import type { RecordedRequest } from '../bridge-sim/index';
import {
  colourDistance,
  seenColour,
  type SeenColour,
} from '../../src/plugins/native-lighting/web/colour-error';
import type { StateFields } from '../../src/plugins/native-lighting/web/state-fields';

/** One state asked of one light (a group action's ask is one per member light). */
export interface Ask {
  at: number;
  light: string;
  fields: StateFields;
}

/** A command as the bridge got it. */
export interface Arrival {
  at: number;
  kind: 'light' | 'group';
  id: string;
  fields: StateFields;
  accepted: boolean;
  refusedWith429: boolean;
}

const COLOUR_FORMS = [['hue', 'sat'], ['xy'], ['ct']];

/** A state with `fields` applied: setting one colour form drops the others, as a lamp does. */
export function applyFields(state: StateFields, fields: StateFields): StateFields {
  const next = { ...state };
  for (const form of COLOUR_FORMS) {
    if (form.some((key) => key in fields)) {
      for (const other of COLOUR_FORMS.flat()) if (!form.includes(other)) delete next[other];
    }
  }
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'transitiontime') next[key] = value;
  }
  return next;
}

/** The light commands and group actions in a log, in arrival order. */
export function arrivals(log: RecordedRequest[]): Arrival[] {
  const out: Arrival[] = [];
  for (const r of log) {
    const m = /^\/api\/[^/]+\/(lights|groups)\/([^/]+)\/(state|action)$/.exec(r.path);
    if (r.method !== 'PUT' || !m || typeof r.body !== 'object' || r.body === null) continue;
    out.push({
      at: r.time,
      kind: m[1] === 'lights' ? 'light' : 'group',
      id: m[2],
      fields: r.body as StateFields,
      accepted: r.status === 200 && (r.errorTypes ?? []).length === 0,
      refusedWith429: r.status === 429,
    });
  }
  return out;
}

/** The most commands arriving in any 1000 ms. */
export function largestWindow(times: number[]): number {
  let best = 0;
  for (let i = 0, j = 0; i < times.length; i++) {
    while (times[i] - times[j] >= 1000) j++;
    best = Math.max(best, i - j + 1);
  }
  return best;
}

interface Glide {
  from: SeenColour;
  to: SeenColour;
  start: number;
  ms: number;
}

const at = (g: Glide, t: number): SeenColour => {
  const k = g.ms <= 0 ? 1 : Math.min(1, Math.max(0, (t - g.start) / g.ms));
  return {
    x: g.from.x + (g.to.x - g.from.x) * k,
    y: g.from.y + (g.to.y - g.from.y) * k,
    bri: g.from.bri + (g.to.bri - g.from.bri) * k,
  };
};

/** A glide from where `glide` is at `start` to `to`, over the fields' fade (4 when absent). */
function glideTo(glide: Glide, to: SeenColour, start: number, fields: StateFields): Glide {
  const tt = typeof fields['transitiontime'] === 'number' ? fields['transitiontime'] : 4;
  return { from: at(glide, start), to, start, ms: tt * 100 };
}

export interface LightErrors {
  /** Colour error samples, every 50 ms. */
  errors: number[];
  /**
   * Longest time the light went unserved while its colour differed from what was asked, and it
   * was not gliding there.
   */
  longestWaitMs: number;
  commands: number;
  /** Commands that carried a field the light already had. */
  repeats: number;
  /** Times the asked colour changed: the commands the light could have used. */
  changes: number;
  /** Each asked step: when it was asked, and how long until the bridge was sent it. */
  steps: Step[];
}

/** A change of the asked colour, and when a command sent to the light first aimed at it. */
export interface Step {
  at: number;
  /** ms from the ask to the first sample whose command aims within STEP_MET of it; 0: early. */
  lateMs?: number;
  /** ms the step was asked for (to the next change or the end). */
  lastedMs: number;
}

/** A command aims at a step when the colour it glides to is this near the asked one. */
const STEP_MET = 0.02;

/** Differences below this are rounding, not a colour the eye would call wrong. */
const SAME = 0.01;

/**
 * Follows one light from `start` to `end`: each accepted command glides from the colour of its
 * arrival to its own over its `transitiontime` (4 when absent); refused ones change nothing. What
 * the scene asks glides alike from each ask, so a slow fade asked is a slow fade shown.
 */
export function followLight(
  initial: StateFields,
  asks: Ask[],
  commands: Arrival[],
  start: number,
  end: number,
): LightErrors {
  let shownState = initial;
  let glide: Glide = { from: seenColour(initial), to: seenColour(initial), start, ms: 0 };
  let askedState = initial;
  let asked = seenColour(initial);
  // What the scene asks glides too, over the fade it asked.
  let askedGlide: Glide = { from: asked, to: asked, start, ms: 0 };
  let ai = 0;
  let ci = 0;
  let lastServed = start;
  let lastSame = start;
  let longestWaitMs = 0;
  let repeats = 0;
  let changes = 0;
  const steps: Step[] = [];
  const errors: number[] = [];
  for (let t = start; t <= end; t += 50) {
    for (; ci < commands.length && commands[ci].at <= t; ci++) {
      const c = commands[ci];
      const before = shownState;
      if (
        Object.entries(c.fields).some(
          ([k, v]) => k !== 'transitiontime' && JSON.stringify(before[k]) === JSON.stringify(v),
        )
      )
        repeats++;
      if (!c.accepted) continue;
      shownState = applyFields(shownState, c.fields);
      glide = glideTo(glide, seenColour(shownState), c.at, c.fields);
      lastServed = c.at;
    }
    for (; ai < asks.length && asks[ai].at <= t; ai++) {
      askedState = applyFields(askedState, asks[ai].fields);
      const next = seenColour(askedState);
      if (colourDistance(asked, next) > SAME) {
        changes++;
        const last = steps[steps.length - 1];
        if (last) last.lastedMs = asks[ai].at - last.at;
        steps.push({ at: asks[ai].at, lastedMs: 0 });
      }
      asked = next;
      askedGlide = glideTo(askedGlide, asked, asks[ai].at, asks[ai].fields);
    }
    const step = steps[steps.length - 1];
    if (step && step.lateMs === undefined && colourDistance(asked, glide.to) <= STEP_MET)
      step.lateMs = Math.max(0, t - step.at);
    const d = colourDistance(at(askedGlide, t), at(glide, t));
    if (t >= start) errors.push(d);
    // A light gliding to what was asked waits for nothing.
    if (d <= SAME || colourDistance(asked, glide.to) <= SAME) lastSame = t;
    else longestWaitMs = Math.max(longestWaitMs, t - Math.max(lastServed, lastSame));
  }
  const last = steps[steps.length - 1];
  if (last) last.lastedMs = end - last.at;
  return { errors, longestWaitMs, commands: commands.length, repeats, changes, steps };
}

export const mean = (v: number[]) => (v.length ? v.reduce((a, b) => a + b, 0) / v.length : 0);

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Each light's fair share of `total` commands: shared equally, except that a light asking for
 * fewer changes than its equal part has a share of what it asked, and the rest is shared among
 * the others in the same way.
 */
export function fairShares(changes: number[], total: number): number[] {
  const order = changes.map((_, i) => i).sort((a, b) => changes[a] - changes[b]);
  const shares = new Array<number>(changes.length).fill(0);
  let left = total;
  order.forEach((light, i) => {
    shares[light] = Math.min(changes[light], left / (order.length - i));
    left -= shares[light];
  });
  return shares;
}

/** The mean over all lights of their error samples, one value every 50 ms from the start. */
export function meanErrors(perLight: number[][]): number[] {
  const length = Math.min(...perLight.map((e) => e.length));
  return Array.from({ length }, (_, i) => mean(perLight.map((e) => e[i])));
}

const SAMPLE_MS = 50;

/**
 * How long after `end` (ms from the start) the error came back to its level of the 5 s before
 * `begin`: the first moment from `end` on whose surrounding second has a mean error within the
 * range the seconds before the fault kept (their mean plus one standard deviation). The error
 * of a busy scene moves from second to second, so the bare mean would be a matter of luck.
 */
export function backToLevel(series: number[], begin: number, end: number): number | undefined {
  const at = (ms: number) => Math.max(0, Math.round(ms / SAMPLE_MS));
  const second = (t: number) => mean(series.slice(at(t - 500), at(t + 500)));
  const before: number[] = [];
  for (let t = begin - 4500; t <= begin - 500; t += SAMPLE_MS) before.push(second(t));
  const level = mean(before);
  const spread = Math.sqrt(mean(before.map((m) => (m - level) ** 2)));
  for (let t = end; t + 500 <= series.length * SAMPLE_MS; t += SAMPLE_MS) {
    if (second(t) <= level + spread) return t - end;
  }
  return undefined;
}
