import type { SeenColour } from './colour-error';
import { FRAME_MS } from './frame';

/** What a light shows: a straight glide from `from` to `to` over `ms` from `start`. */
export interface Glide {
  from: SeenColour;
  to: SeenColour;
  start: number;
  ms: number;
}

/**
 * A colour the scene wants from `from` (ms) until the next step's `from`. A step still to come
 * glides there from the step before it over `fadeMs`, as its scene asks the bridge to.
 */
export interface Step {
  from: number;
  colour: SeenColour;
  fadeMs?: number;
  /** The light has this state already: sending it would tell the bridge nothing. */
  shown?: boolean;
}

/** What a light's scene shows in the long run: its colours, each with its share of the time. */
export interface LongRun {
  colours: SeenColour[];
  /** Shares of the time, summing to 1. */
  shares: number[];
}

/** What a light should show: its steps, known until `knownUntil`, and then its long run if told. */
export interface Outlook {
  steps: Step[];
  knownUntil: number;
  longRun?: LongRun;
}

/** The step to send now, its fade in frames, and the error it removes until the horizon. */
export interface Plan {
  step: number;
  fade: number;
  gain: number;
}

export const still = (colour: SeenColour, at: number): Glide => ({
  from: colour,
  to: colour,
  start: at,
  ms: 0,
});

/** How far along its glide a light is at `t`, 0..1. */
function along(glide: Glide, t: number): number {
  return glide.ms <= 0 ? 1 : Math.min(1, Math.max(0, (t - glide.start) / glide.ms));
}

export function glideAt(glide: Glide, t: number): SeenColour {
  const k = along(glide, t);
  const { from, to } = glide;
  return {
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
    bri: from.bri + (to.bri - from.bri) * k,
  };
}

/** Sampling step of the error integral: a frame, the bridge's own unit of time. */
const SAMPLE_MS = 100;

/** Fades tried for a step, in frames; the glide that lands on the step's time is added. */
const FADES = [1, 2, 3, 4, 6, 8, 11, 16];

/** `colourDistance` from `c` to the colour (x, y, bri), without making that colour. */
function distanceTo(c: SeenColour, x: number, y: number, bri: number): number {
  return distance(c.x, c.y, c.bri, x, y, bri);
}

function distance(ax: number, ay: number, ab: number, x: number, y: number, bri: number): number {
  if (ab <= 0 && bri <= 0) return 0;
  const dx = ax - x;
  const dy = ay - y;
  return Math.sqrt(dx * dx + dy * dy) + Math.abs(ab - bri) / 254;
}

/** The distance at `t` from what step `i` wants, still gliding there, to (x, y, bri). */
function gliding(steps: Step[], i: number, t: number, x: number, y: number, bri: number): number {
  const { colour: to, from, fadeMs = 0 } = steps[i];
  const k = (t - from) / fadeMs;
  const was = steps[i - 1].colour;
  return distance(
    was.x + (to.x - was.x) * k,
    was.y + (to.y - was.y) * k,
    was.bri + (to.bri - was.bri) * k,
    x,
    y,
    bri,
  );
}

function longRunAt(longRun: LongRun, x: number, y: number, bri: number): number {
  const { colours, shares } = longRun;
  let sum = 0;
  for (let i = 0; i < colours.length; i++) sum += shares[i] * distanceTo(colours[i], x, y, bri);
  return sum;
}

/** The mean distance of `colour` from what the scene shows in the long run. */
export function longRunDistance(colour: SeenColour, longRun: LongRun): number {
  return longRunAt(longRun, colour.x, colour.y, colour.bri);
}

/**
 * The error of what `glide` shows against the wanted steps (a coming one gliding in over its
 * fade), summed over [start, end): past the known steps, the expected error against the scene's
 * long run; nothing when it has none. It runs for every light at every turn of the budget, so it
 * makes no objects.
 */
export function errorOver(glide: Glide, outlook: Outlook, start: number, end: number): number {
  const { steps, longRun } = outlook;
  const known = Math.min(end, outlook.knownUntil);
  const { from, to } = glide;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const db = to.bri - from.bri;
  const landed = glide.start + Math.max(0, glide.ms);
  // Spans of SAMPLE_MS from `start`, each counted at its middle. Once the glide has landed the
  // light shows one colour, so the spans of each step are counted together: the cost follows
  // the fade, not the horizon, which grows with the number of lights.
  let sum = 0;
  let i = 0;
  let t = start;
  while (t < known) {
    const mid = t + SAMPLE_MS / 2;
    while (i + 1 < steps.length && steps[i + 1].from <= mid) i++;
    const wantGlides = i > 0 && mid < steps[i].from + (steps[i].fadeMs ?? 0);
    if (mid < landed || wantGlides) {
      const at = along(glide, mid);
      const x = from.x + dx * at;
      const y = from.y + dy * at;
      const bri = from.bri + db * at;
      sum += wantGlides
        ? gliding(steps, i, mid, x, y, bri)
        : distanceTo(steps[i].colour, x, y, bri);
      t += SAMPLE_MS;
      continue;
    }
    const next = i + 1 < steps.length ? steps[i + 1].from : Infinity;
    const spans = Math.max(
      1,
      Math.min(Math.ceil((known - t) / SAMPLE_MS), Math.ceil((next - mid) / SAMPLE_MS)),
    );
    sum += spans * distanceTo(steps[i].colour, to.x, to.y, to.bri);
    t += spans * SAMPLE_MS;
  }
  if (!longRun || t >= end) return sum * SAMPLE_MS;
  for (const until = Math.min(end, landed); t < until; t += SAMPLE_MS) {
    const at = along(glide, t + SAMPLE_MS / 2);
    sum += longRunAt(longRun, from.x + dx * at, from.y + dy * at, from.bri + db * at);
  }
  sum *= SAMPLE_MS;
  if (t < end) sum += longRunAt(longRun, to.x, to.y, to.bri) * (end - t);
  return sum;
}

/**
 * Which of the wanted steps to send now, and over how many frames to fade into it, so that the
 * light's error until `end` (when it may be served again) is smallest. A step still to come,
 * due before `earlyUntil`, is best met by a glide that lands about when it is due; the fades
 * tried include that one.
 * The present step glides over its own fade (`ownFade`); `fixed` also looks at the present
 * step only (a flash).
 */
export function bestPlan(
  shown: Glide,
  outlook: Outlook,
  now: number,
  end: number,
  earlyUntil: number,
  ownFade: number,
  fixed = false,
): Plan | undefined {
  const steps = outlook.steps;
  const from = glideAt(shown, now);
  const before = errorOver(shown, outlook, now, end);
  let best: Plan | undefined;
  const consider = (step: number, fade: number) => {
    const glide = { from, to: steps[step].colour, start: now, ms: fade * FRAME_MS };
    const gain = before - errorOver(glide, outlook, now, end);
    if (!best || gain > best.gain) best = { step, fade, gain };
  };
  if (fixed) {
    consider(0, ownFade);
    return best;
  }
  // The present step keeps the scene's own fade: a faster one would score better against a
  // stepwise target, but the scene asks the eye for a glide.
  if (!steps[0].shown) consider(0, ownFade);
  for (let step = 1; step < steps.length && steps[step].from < earlyUntil; step++) {
    if (steps[step].shown) continue;
    const lead = (steps[step].from - now) / FRAME_MS;
    // Landing when it is due, a little later, or where the scene's own glide lands.
    const own = (steps[step].fadeMs ?? 0) / FRAME_MS;
    const landing = lead > 1 ? [Math.round(lead), Math.round(lead * Math.SQRT2)] : [];
    if (own > 1) landing.push(Math.round(lead + own));
    for (const fade of new Set([...FADES, ...landing])) consider(step, fade);
  }
  return best;
}
