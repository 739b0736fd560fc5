import { colourDistance, type SeenColour } from './colour-error';
import { FRAME_MS } from './frame';

/** What a light shows: a straight glide from `from` to `to` over `ms` from `start`. */
export interface Glide {
  from: SeenColour;
  to: SeenColour;
  start: number;
  ms: number;
}

/** A colour the scene wants from `from` (ms) until the next step's `from`. */
export interface Step {
  from: number;
  colour: SeenColour;
  /** The light has this state already: sending it would tell the bridge nothing. */
  shown?: boolean;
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

export function glideAt(glide: Glide, t: number): SeenColour {
  const k = glide.ms <= 0 ? 1 : Math.min(1, Math.max(0, (t - glide.start) / glide.ms));
  const { from, to } = glide;
  return {
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
    bri: from.bri + (to.bri - from.bri) * k,
  };
}

/** Sampling step of the error integral: the eye's measure samples no finer. */
const SAMPLE_MS = 50;

/** Fades tried for a step, in frames; the glide that lands on the step's time is added. */
const FADES = [1, 2, 3, 4, 6, 8, 11, 16];

/** The error of what `glide` shows against the wanted `steps`, summed over [start, end). */
export function errorOver(glide: Glide, steps: Step[], start: number, end: number): number {
  let sum = 0;
  let i = 0;
  for (let t = start; t < end; t += SAMPLE_MS) {
    while (i + 1 < steps.length && steps[i + 1].from <= t) i++;
    sum += colourDistance(steps[i].colour, glideAt(glide, t)) * SAMPLE_MS;
  }
  return sum;
}

/**
 * Which of the wanted steps to send now, and over how many frames to fade into it, so that the
 * light's error until `end` (when it may be served again) is smallest. A step still to come is
 * best met by a glide that lands about when it is due; the fades tried include that one.
 * The present step glides over its own fade (`ownFade`); `fixed` also looks at the present
 * step only (a flash).
 */
export function bestPlan(
  shown: Glide,
  steps: Step[],
  now: number,
  end: number,
  ownFade: number,
  fixed = false,
): Plan | undefined {
  const from = glideAt(shown, now);
  const before = errorOver(shown, steps, now, end);
  let best: Plan | undefined;
  const consider = (step: number, fade: number) => {
    const glide = { from, to: steps[step].colour, start: now, ms: fade * FRAME_MS };
    const gain = before - errorOver(glide, steps, now, end);
    if (!best || gain > best.gain) best = { step, fade, gain };
  };
  if (fixed) {
    consider(0, ownFade);
    return best;
  }
  // The present step keeps the scene's own fade: a faster one would score better against a
  // stepwise target, but the scene asks the eye for a glide.
  if (!steps[0].shown) consider(0, ownFade);
  for (let step = 1; step < steps.length && steps[step].from < end; step++) {
    if (steps[step].shown) continue;
    const lead = (steps[step].from - now) / FRAME_MS;
    const landing = lead > 1 ? [Math.round(lead), Math.round(lead * Math.SQRT2)] : [];
    for (const fade of new Set([...FADES, ...landing])) consider(step, fade);
  }
  return best;
}
