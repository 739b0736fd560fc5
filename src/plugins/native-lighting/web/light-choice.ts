import { colourDistance, seenColour } from './colour-error';
import { FRAME_MS } from './frame';
import { bestPlan, glideAt, still, type Plan, type Step } from './glide-plan';
import type { Target } from './scheduler-target';
import { changedFields, hasFields, mergeFields, type StateFields } from './state-fields';

/** A light to serve, what to send it, and when a coming state sent early is due. */
export type Pick = [string, Target, StateFields, number?];

/** A light's colour error counts this much more for each such span it has waited. */
const WAIT_WEIGHT_MS = 2000;

/**
 * How far ahead a command's worth is weighed: half a light's fair turn (playing lights / 10 s).
 * Measured on the busy scenes, half a turn served the eye better than a whole one (0.57 against
 * 0.68 of the naive sender's error with three rooms playing) or a third of one.
 */
const HORIZON_PER_LIGHT_MS = 50;
const HORIZON_MIN_MS = 300;

/** What a change the eye does not see as colour is worth, in error × ms. */
const UNSEEN_GAIN = 0.01 * FRAME_MS;

/** The fade the bridge uses when a command gives none. */
export const DEFAULT_FADE = 4;

/**
 * The light to serve and what to send it: the command that removes the most colour error
 * until the light's turn may come again, weighted by how long the light has waited, unless one
 * has waited past its bound (then the longest waiting goes first). A light whose scene says
 * what comes next may be sent that early, gliding so as to land about when it is due.
 */
export function pickLight(
  lights: Map<string, Target>,
  now: number,
  starveFactor: number,
): Pick | undefined {
  let playing = 0;
  for (const t of lights.values()) if (t.want) playing++;
  const starveMs = starveFactor * playing * 100;
  const end = now + Math.max(playing * HORIZON_PER_LIGHT_MS, HORIZON_MIN_MS);
  let best: Pick | undefined;
  let bestScore = 0;
  for (const [id, target] of lights) {
    const want = target.want;
    if (target.inFlight !== undefined || !want) continue;
    // A light sent its coming state early is not waiting for its present one.
    const early = target.aheadUntil !== undefined && now < target.aheadUntil;
    const waiting = !wantedSteps(target).steps[0].shown && !early;
    if (!waiting && !want.next?.length) continue;
    const wait = waiting ? now - (target.since ?? now) : 0;
    const planned = planFor(target, now, end);
    if (!planned) continue;
    const [plan, body] = planned;
    // A change the eye does not see as colour (an alert, say) is still worth a little.
    const gain = waiting && plan.unseen ? Math.max(plan.gain, UNSEEN_GAIN) : plan.gain;
    const score = wait >= starveMs ? 1e9 + wait : gain * (1 + wait / WAIT_WEIGHT_MS);
    if (score > bestScore) {
      bestScore = score;
      best = [id, target, body, plan.step > 0 ? want.next![plan.step - 1].dueAt : undefined];
    }
  }
  return best;
}

/** The best command for one light until `end`, and its body. */
function planFor(
  target: Target,
  now: number,
  end: number,
): [Plan & { unseen: boolean }, StateFields] | undefined {
  const want = target.want!;
  const { steps, fields } = wantedSteps(target);
  const glide = target.glide ?? still(seenColour(target.accepted), now);
  // With no timeline ahead, a state is counted as lasting as long as the one before it.
  const lasts = want.next?.length ? end : want.askedAt + (target.askPeriod ?? Infinity);
  const until = Math.min(end, Math.max(lasts, now + FRAME_MS));
  // A scene frame served late fades in what is left of its fade, at least one frame, so the
  // light shows the colour when the scene meant it to; on time it glides as the scene asks.
  const fade = want.fields['transitiontime'];
  const late = Math.floor((now - want.askedAt) / FRAME_MS);
  const ownFade =
    typeof fade !== 'number'
      ? DEFAULT_FADE
      : want.smooth && fade > 1
        ? Math.max(1, fade - late)
        : fade;
  const plan = bestPlan(glide, steps, now, until, ownFade, !want.smooth);
  if (!plan) return undefined;
  const body = changedFields(fields[plan.step], target.accepted);
  if (want.smooth) body['transitiontime'] = plan.fade;
  const unseen = colourDistance(glideAt(glide, now), steps[0].colour) === 0;
  return [{ ...plan, unseen }, body];
}

/** The light's wanted steps: its newest state, then what its scene says comes next. */
function wantedSteps(target: Target): { steps: Step[]; fields: StateFields[] } {
  const want = target.want!;
  const accepted = target.accepted;
  const cached = target.steps;
  if (cached && cached.accepted === accepted && cached.want === want) return cached;
  const fields = [want.fields];
  for (const coming of want.next ?? []) fields.push(mergeFields(fields.at(-1)!, coming.fields));
  const steps = fields.map((f, i) => ({
    from: i === 0 ? -Infinity : want.next![i - 1].dueAt,
    colour: seenColour(mergeFields(accepted, f)),
    shown: !hasFields(changedFields(f, accepted)),
  }));
  target.steps = { accepted, want, steps, fields };
  return target.steps;
}
