import { withoutFade } from './bridge-replies';
import { seenColour } from './colour-error';
import { FRAME_MS } from './frame';
import { glideAt, still } from './glide-plan';
import { DEFAULT_FADE } from './light-choice';
import { noShare, shownByAll, type CommandRequest, type Target } from './scheduler-target';
import {
  changedFields,
  colourFormOf,
  hasFields,
  mergeFields,
  type StateFields,
} from './state-fields';

export type Kind = 'lights' | 'groups';

/** The target wants nothing any more; its share starts again with its next owner. */
function unwant(target: Target): void {
  target.want = undefined;
  target.since = undefined;
  target.share = noShare();
}

/**
 * The scheduler's book of its lights and groups: what each is asked, what the bridge accepted
 * of it and how it glides there, and the lights the bridge no longer has.
 */
export class TargetBook {
  readonly lights = new Map<string, Target>();
  readonly groups = new Map<string, Target>();
  /** Lights the bridge answered with error 3: deleted, they take no command any more. */
  private readonly gone = new Set<string>();

  of(kind: Kind): Map<string, Target> {
    return kind === 'lights' ? this.lights : this.groups;
  }

  target(kind: Kind, id: string): Target {
    const map = this.of(kind);
    let target = map.get(id);
    if (!target) {
      target = { accepted: {}, share: noShare() };
      map.set(id, target);
    }
    return target;
  }

  isGone(lightId: string): boolean {
    return this.gone.has(lightId);
  }

  /** The lights of `lights` the bridge still has. */
  present(lights: string[]): string[] {
    return lights.filter((light) => !this.gone.has(light));
  }

  /** The newest state asked of a target; only it waits, merged over what still waited. */
  ask(kind: Kind, id: string, request: CommandRequest, now: number): void {
    const target = this.target(kind, id);
    const older = target.want;
    const due = request.dueAt ?? now;
    // It keeps the time its light has waited since it was served.
    const waiting = older !== undefined && target.since !== undefined;
    const fields = older ? mergeFields(older.fields, request.fields) : request.fields;
    if (!older || hasFields(changedFields(fields, older.fields))) target.share.changes++;
    target.want = {
      ...request,
      fields,
      dueAt: waiting ? Math.min(older.dueAt, due) : due,
      askedAt: due,
    };
    if (older) target.askPeriod = now - older.askedAt;
    if (!hasFields(this.body(kind, target))) target.since = undefined;
    else target.since ??= now;
  }

  /** What the target would be sent now; empty when it shows its state already. */
  body(kind: Kind, target: Target): StateFields {
    if (!target.want) return {};
    return changedFields(target.want.fields, this.acceptedBefore(kind, target));
  }

  pending(kind: Kind, id: string): boolean {
    const target = this.of(kind).get(id);
    return !!target && target.inFlight === undefined && hasFields(this.body(kind, target));
  }

  /** What the target shows already; a group, what all its member lights show. */
  private acceptedBefore(kind: Kind, target: Target): StateFields {
    const members = target.want?.members;
    if (kind === 'lights' || members === undefined) return target.accepted;
    return shownByAll(members.map((light) => this.lights.get(light)?.accepted ?? {}));
  }

  /** Drops what an owner still wants of every target, or of one light only. */
  forget(owner: string, lightId?: string): void {
    const targets =
      lightId === undefined
        ? [...this.lights.values(), ...this.groups.values()]
        : [this.lights.get(lightId)];
    for (const target of targets) if (target?.want?.owner === owner) unwant(target);
  }

  /** What a light showed when the bridge was last read, for a light not yet commanded. */
  know(lightId: string, state: StateFields): void {
    if (this.gone.has(lightId)) return;
    const target = this.target('lights', lightId);
    if (target.lastServed !== undefined || hasFields(target.accepted)) return;
    // The bridge keeps the values of every colour form; only its colour mode's is shown.
    const form = colourFormOf(state['colormode']) ?? [];
    const known: StateFields = {};
    for (const key of ['on', 'bri', ...form]) {
      if (key in state) known[key] = state[key];
    }
    target.accepted = known;
  }

  /** The bridge took `fields` sent at `now` for the target, but for the `refused` ones. */
  shows(kind: Kind, target: Target, fields: StateFields, refused: Set<string>, now: number): void {
    const fade = fields['transitiontime'];
    const ms = (typeof fade === 'number' ? fade : DEFAULT_FADE) * FRAME_MS;
    const next = mergeFields(target.accepted, withoutFade(fields));
    for (const key of refused) delete next[key];
    // A refused field says the light is not as thought (switched off at the wall, say).
    if (refused.size > 0) delete next['on'];
    // It glides from what it showed when the command reached it.
    const from = glideAt(target.glide ?? still(seenColour(target.accepted), now), now);
    target.glide = { from, to: seenColour(next), start: now, ms };
    target.accepted = next;
    // A state asked while the command was under way may be shown by it, or not.
    const waits = hasFields(this.body(kind, target));
    target.since = waits ? (target.since ?? Date.now()) : undefined;
  }

  /** The group's members as the bridge has them now, for the action it waits for. */
  regrouped(groupId: string, members: string[]): void {
    const want = this.groups.get(groupId)?.want;
    if (want?.members) want.members = members;
  }

  /** The bridge has no such light (deleted): it is in no group's action any more. */
  drop(lightId: string): void {
    this.gone.add(lightId);
    this.lights.delete(lightId);
    for (const target of this.groups.values()) {
      const want = target.want;
      if (want?.members) want.members = want.members.filter((light) => light !== lightId);
    }
  }

  /** The time the bridge could not be sent to counts towards no light's wait. */
  waitFrom(now: number): void {
    for (const target of this.lights.values()) {
      if (target.since !== undefined) target.since = Math.max(target.since, now);
    }
  }
}
