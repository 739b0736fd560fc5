import { FRAME_MS } from './frame';
import { errorUntil, horizon, ownFade, presentBody } from './light-choice';
import type { Target } from './scheduler-target';
import { changedFields, hasFields, type StateFields } from './state-fields';

/** One action for all lights of a group: what it sends, and when the earliest of it was due. */
export interface GroupAction {
  body: StateFields;
  members: string[];
  dueAt: number;
}

const sameBody = (a: StateFields, b: StateFields) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]))
  );
};

/**
 * A room this small is served light by light: for two lights one group action would save one
 * light command and spend the group budget, ten times scarcer and shared with the app's switches.
 */
const SHARED_LIGHTS = 3;

/**
 * The group action that does what each light of the group waits for, when every one of them,
 * played by the group's own scene, waits for the very same change: switched on again, a new
 * brightness, a scene that shows one state on all. One action gives it to all at once and
 * leaves the light commands to others.
 */
function sameForAll(
  groupId: string,
  members: string[],
  lights: Map<string, Target>,
  now: number,
): GroupAction | undefined {
  if (members.length < SHARED_LIGHTS) return undefined;
  let body: StateFields | undefined;
  let dueAt = Infinity;
  for (const id of members) {
    const target = lights.get(id);
    const want = target?.want;
    if (!target || !want || want.owner !== groupId || target.inFlight !== undefined) return;
    // A light sent its coming state early is not waiting for its present one.
    if (target.aheadUntil !== undefined && now < target.aheadUntil) return;
    const own = presentBody(target, now);
    if (!hasFields(own) || (body && !sameBody(body, own))) return;
    body ??= own;
    dueAt = Math.min(dueAt, want.dueAt);
  }
  return body && { body, members, dueAt };
}

/** A room this large takes the light budget a second or more to paint light by light. */
const LEAD_LIGHTS = 10;

/** How long a room to be brought near at once waits for the group budget. */
const LEAD_MS = 2 * FRAME_MS;

const COLOUR_KEYS = ['hue', 'sat', 'xy', 'ct'];

/**
 * The group action that brings a room of many lights, all waiting for their states (as its
 * scene starts, or as the bridge answers again after a fault), nearest all they want at once:
 * the state asked of one of them, sent to all, that removes the most colour error until their
 * turns may come; each light then gets its own. None when no state removes more error than it
 * adds.
 */
function leadAction(
  groupId: string,
  members: string[],
  lights: Map<string, Target>,
  now: number,
  end: number,
): GroupAction | undefined {
  const targets: Target[] = [];
  for (const id of members) {
    const target = lights.get(id);
    const want = target?.want;
    if (!target || !want || want.owner !== groupId || target.inFlight !== undefined) return;
    if (!hasFields(changedFields(want.fields, target.accepted))) return;
    targets.push(target);
  }
  const before = targets.map((t) => errorUntil(t, now, end));
  const tried = new Set<string>();
  let best: GroupAction | undefined;
  let bestGain = 0;
  for (const target of targets) {
    const key = JSON.stringify(target.want!.fields);
    if (tried.has(key)) continue;
    tried.add(key);
    const body = leadBody(target, targets, now);
    if (!body) continue;
    const sent = { fields: body, fade: body['transitiontime'] as number };
    let gain = 0;
    targets.forEach((t, i) => (gain += before[i] - errorUntil(t, now, end, sent)));
    if (gain > bestGain) {
      bestGain = gain;
      best = { body, members, dueAt: Math.min(...targets.map((t) => t.want!.dueAt)) };
    }
  }
  return best;
}

/**
 * What `target` is asked, as a group action: only fields no light shows already, and only in a
 * colour form every light is asked in (so each can show it).
 */
function leadBody(target: Target, targets: Target[], now: number): StateFields | undefined {
  const body: StateFields = {};
  for (const [key, value] of Object.entries(target.want!.fields)) {
    if (key === 'transitiontime') continue;
    const colour = COLOUR_KEYS.includes(key);
    if (colour && targets.some((t) => !(key in t.want!.fields))) return undefined;
    const shown = targets.some((t) => !hasFields(changedFields({ [key]: value }, t.accepted)));
    if (shown && colour) return undefined;
    if (!shown) body[key] = value;
  }
  if (!Object.keys(body).some((key) => COLOUR_KEYS.includes(key))) return undefined;
  body['transitiontime'] = ownFade(target.want!, now);
  return body;
}

/**
 * The groups whose own scenes play, and the actions that serve all the lights of one at once:
 * the change each of them waits for, or a lead that brings a room of many lights near its scene
 * when all of them wait (as the scene starts, or after a fault), once, shortly after.
 */
export class GroupChoice {
  private readonly groups = new Map<string, { lights: string[]; leadUntil?: number }>();
  /** Groups whose members are being read again (a room edited): no action goes to them. */
  private readonly holds = new Set<string>();

  /** The lights of a group whose scene starts now. */
  know(groupId: string, lights: string[], now: number): void {
    const leadUntil = lights.length >= LEAD_LIGHTS ? now + LEAD_MS : undefined;
    this.groups.set(groupId, { lights: [...lights], leadUntil });
  }

  hold(groupId: string): void {
    this.holds.add(groupId);
  }

  held(groupId: string): boolean {
    return this.holds.has(groupId);
  }

  /** The group's members as the bridge has them now; its scene's lead, if due, stays due. */
  regrouped(groupId: string, lights: string[]): void {
    this.holds.delete(groupId);
    const group = this.groups.get(groupId);
    if (group) group.lights = [...lights];
  }

  /** A light the bridge no longer has is in no group. */
  drop(lightId: string): void {
    for (const group of this.groups.values()) {
      group.lights = group.lights.filter((light) => light !== lightId);
    }
  }

  /** The bridge answers again after a fault: its large rooms may be brought near once more. */
  afterFault(now: number): void {
    for (const group of this.groups.values()) {
      if (group.lights.length >= LEAD_LIGHTS) group.leadUntil = now + LEAD_MS;
    }
  }

  get any(): boolean {
    return this.groups.size > 0;
  }

  /** Some action may be worth the group budget's next turn. */
  mayAct(lights: Map<string, Target>, now: number): boolean {
    return this.shared(lights, now) !== undefined || this.leadsDue(lights, now).length > 0;
  }

  /** The lights an action is about to serve: they wait for it rather than go one by one. */
  served(lights: Map<string, Target>, now: number): Set<string> {
    const held = new Set(this.shared(lights, now)?.[1].members ?? []);
    for (const id of this.leadsDue(lights, now)) {
      for (const light of this.groups.get(id)!.lights) held.add(light);
    }
    return held;
  }

  /** The action to send now, if any; each room due a lead is weighed for it once. */
  action(lights: Map<string, Target>, now: number): [string, GroupAction] | undefined {
    const shared = this.shared(lights, now);
    if (shared) return shared;
    const { end } = horizon(lights, now);
    for (const id of this.leadsDue(lights, now)) {
      const group = this.groups.get(id)!;
      group.leadUntil = undefined;
      const action = leadAction(id, group.lights, lights, now, end);
      if (action) return [id, action];
    }
    return undefined;
  }

  private shared(lights: Map<string, Target>, now: number): [string, GroupAction] | undefined {
    let best: [string, GroupAction] | undefined;
    for (const [id, group] of this.groups) {
      if (this.holds.has(id)) continue;
      const action = sameForAll(id, group.lights, lights, now);
      if (action && (!best || action.dueAt < best[1].dueAt)) best = [id, action];
    }
    return best;
  }

  /** Rooms due a lead whose lights all play its own scene. */
  private leadsDue(lights: Map<string, Target>, now: number): string[] {
    const due: string[] = [];
    for (const [id, group] of this.groups) {
      if (group.leadUntil === undefined || this.holds.has(id)) continue;
      if (now > group.leadUntil) group.leadUntil = undefined;
      else if (group.lights.every((l) => lights.get(l)?.want?.owner === id)) due.push(id);
    }
    return due;
  }
}
