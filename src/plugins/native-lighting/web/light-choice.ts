import { colourDistance, seenColour } from './colour-error';
import { FRAME_MS } from './frame';
import {
  bestPlan,
  errorOver,
  glideAt,
  still,
  type Glide,
  type Outlook,
  type Plan,
} from './glide-plan';
import type { Target, Want, WantedSteps } from './scheduler-target';
import { changedFields, hasFields, mergeFields, type StateFields } from './state-fields';

/** A light to serve and what to send it. */
export interface Pick {
  id: string;
  target: Target;
  body: StateFields;
  /** When the coming state sent early is due; undefined for the present one. */
  aheadUntil: number | undefined;
  /** The lights that wanted the turn: each is owed its part of it. */
  wanting: Target[];
}

/**
 * How far ahead a command's worth is weighed: half a light's fair turn (playing lights / 10 s).
 * Measured on the busy scenes, half a turn served the eye better than a whole one (0.57 against
 * 0.68 of the naive sender's error with three rooms playing) or a third of one.
 */
const HORIZON_PER_LIGHT_MS = 50;
const HORIZON_MIN_MS = 300;

/**
 * Every light that wants commands is owed an even part of each light command sent, up to the
 * changes it was asked. One that has had less than this much of what it is owed, by more than
 * `FAIR_SLACK` commands, goes first.
 */
const FAIR_FLOOR = 0.7;
const FAIR_SLACK = 0.5;

/** What a change the eye does not see as colour is worth, in error × ms. */
const UNSEEN_GAIN = 0.01 * FRAME_MS;

/** The fade the bridge uses when a command gives none. */
export const DEFAULT_FADE = 4;

/** A light's fair turn (playing lights / 10 s) and how far ahead a command's worth is weighed. */
export function horizon(lights: Map<string, Target>, now: number): { turn: number; end: number } {
  let playing = 0;
  for (const t of lights.values()) if (t.want) playing++;
  return {
    turn: playing * 100,
    end: now + Math.max(playing * HORIZON_PER_LIGHT_MS, HORIZON_MIN_MS),
  };
}

/**
 * The light to serve and what to send it: the command that removes the most colour error
 * until the light's turn may come again, weighted by how many fair turns (playing lights / 10
 * s) the light has waited, unless one has waited past its bound or had too few of the commands
 * it is owed (then the one furthest behind goes first). A light whose scene says what comes
 * next may be sent that early, gliding so as to land about when it is due.
 */
export function pickLight(
  lights: Map<string, Target>,
  now: number,
  starveFactor: number,
  held: Set<string> = new Set(),
): Pick | undefined {
  const { turn, end } = horizon(lights, now);
  const starveMs = starveFactor * turn;
  // Lights that want a command now: their count is how long a light's next turn may take.
  const contenders: [string, Target, boolean][] = [];
  let waitingCount = 0;
  for (const [id, target] of lights) {
    const want = target.want;
    if (target.inFlight !== undefined || !want || held.has(id)) continue;
    // A light sent its coming state early is not waiting for its present one.
    const early = target.aheadUntil !== undefined && now < target.aheadUntil;
    const waiting = !wantedSteps(target).steps[0].shown && !early;
    if (!waiting && !want.next?.length) continue;
    contenders.push([id, target, waiting]);
    if (waiting) waitingCount++;
  }
  // A coming state goes early only when the light's turn may not come again before it is due.
  const earlyUntil = Math.min(end, now + waitingCount * 100);
  let best: Pick | undefined;
  let bestScore = 0;
  const wanting: Target[] = [];
  for (const [id, target, waiting] of contenders) {
    const want = target.want!;
    const wait = waiting ? now - (target.since ?? now) : 0;
    const planned = planFor(target, now, end, earlyUntil);
    if (!planned) continue;
    wanting.push(target);
    const [plan, body] = planned;
    // A change the eye does not see as colour (an alert, say) is still worth a little.
    const gain = waiting && plan.unseen ? Math.max(plan.gain, UNSEEN_GAIN) : plan.gain;
    // Before its first command a light's wait has its own bound: when a scene starts, all wait.
    const { served, changes } = target.share;
    // It is owed no more commands than the changes it was asked.
    const owed = Math.min(target.share.owed, changes);
    const behind = served > 0 ? FAIR_FLOOR * owed - served - FAIR_SLACK : -1;
    const overdue = Math.max(wait - starveMs, behind * turn);
    const score = overdue >= 0 ? 1e9 + overdue : gain * (1 + wait / turn);
    if (score > bestScore) {
      bestScore = score;
      const aheadUntil = plan.step > 0 ? want.next![plan.step - 1].dueAt : undefined;
      best = { id, target, body, aheadUntil, wanting };
    }
  }
  return best;
}

/** A light command the bridge took: the light had one more, each that wanted one its part. */
export function bookTurn({ target, wanting }: Pick): void {
  for (const other of wanting) other.share.owed += 1 / wanting.length;
  target.share.served++;
}

/** The best command for one light until `end`, and its body. */
function planFor(
  target: Target,
  now: number,
  end: number,
  earlyUntil: number,
): [Plan & { unseen: boolean }, StateFields] | undefined {
  const want = target.want!;
  const { fields } = wantedSteps(target);
  const { glide, outlook } = outlookOf(target, now);
  const steps = outlook.steps;
  const plan = bestPlan(glide, outlook, now, end, earlyUntil, ownFade(want, now), !want.smooth);
  if (!plan) return undefined;
  const body = changedFields(fields[plan.step], target.accepted);
  if (want.smooth) body['transitiontime'] = plan.fade;
  const unseen = colourDistance(glideAt(glide, now), steps[0].colour) === 0;
  return [{ ...plan, unseen }, body];
}

/** What a light shows as it goes, and what it should show from now on. */
function outlookOf(target: Target, now: number): { glide: Glide; outlook: Outlook } {
  const want = target.want!;
  const { steps } = wantedSteps(target);
  const glide = target.glide ?? still(seenColour(target.accepted), now);
  // The last state told lasts as long as the one before it; past it comes the scene's long
  // run. With neither a long run nor a timeline ahead, nothing is counted past the present.
  const times = [want.askedAt, ...(want.next ?? []).map((c) => c.dueAt)];
  const lasts = times.length > 1 ? times.at(-1)! - times.at(-2)! : (target.askPeriod ?? Infinity);
  const told = want.longRun || !want.next?.length ? times.at(-1)! + lasts : Infinity;
  const knownUntil = Math.max(told, now + FRAME_MS);
  return { glide, outlook: { steps, knownUntil, longRun: want.longRun } };
}

/**
 * The colour error a light shows from now until `end`: as it goes, or once `fields` sent now
 * have reached it, fading over `fade` frames.
 */
export function errorUntil(
  target: Target,
  now: number,
  end: number,
  sent?: { fields: StateFields; fade: number },
): number {
  const { glide, outlook } = outlookOf(target, now);
  if (!sent) return errorOver(glide, outlook, now, end);
  const to = seenColour(mergeFields(target.accepted, sent.fields));
  const after = { from: glideAt(glide, now), to, start: now, ms: sent.fade * FRAME_MS };
  return errorOver(after, outlook, now, end);
}

/**
 * The fade of a light's present state. A scene frame served late fades in what is left of its
 * fade, at least one frame, so the light shows the colour when the scene meant it to; on time it
 * glides as the scene asks.
 */
export function ownFade(want: Want, now: number): number {
  const fade = fadeOf(want.fields);
  const late = Math.floor((now - want.askedAt) / FRAME_MS);
  return want.smooth && fade > 1 ? Math.max(1, fade - late) : fade;
}

/** How long a coming state asks to glide in; a fade of one frame is the scene's jump. */
const glideMs = (fields: StateFields): number => {
  const fade = fadeOf(fields);
  return fade > 1 ? fade * FRAME_MS : 0;
};

/** The fade a state asks, in frames. */
const fadeOf = (fields: StateFields): number => {
  const fade = fields['transitiontime'];
  return typeof fade === 'number' ? fade : DEFAULT_FADE;
};

/** What a light is sent for its present state now: what it lacks, over the fade it is owed. */
export function presentBody(target: Target, now: number): StateFields {
  const want = target.want!;
  const body = changedFields(want.fields, target.accepted);
  if (want.smooth && hasFields(body)) body['transitiontime'] = ownFade(want, now);
  return body;
}

/** The light's wanted steps: its newest state, then what its scene says comes next. */
function wantedSteps(target: Target): WantedSteps {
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
    fadeMs: i > 0 && want.smooth ? glideMs(want.next![i - 1].fields) : 0,
  }));
  target.steps = { accepted, want, steps, fields };
  return target.steps;
}
