import type { Glide, LongRun, Step } from './glide-plan';
import { changedFields, hasFields, type StateFields } from './state-fields';

export interface CommandRequest {
  /** The group whose player asks; `forget` drops what it asked. */
  owner: string;
  fields: StateFields;
  /** When the state should show; lateness is measured against it. */
  dueAt?: number;
  /** A scene frame rather than a flash: its fade is the scheduler's to choose. */
  smooth?: boolean;
  /** The states that will follow it, each with when it is due (a scene's timeline ahead). */
  next?: ComingState[];
  /** What the light's scene shows in the long run, past the states it tells. */
  longRun?: LongRun;
  /** For a group action: the member lights, whose known state it changes. */
  members?: string[];
}

export interface ComingState {
  fields: StateFields;
  dueAt: number;
}

export interface Want extends CommandRequest {
  dueAt: number;
  /** When the newest of the merged states was asked for. */
  askedAt: number;
}

/** One light or group as the scheduler keeps it. */
export interface Target {
  /** The newest state asked for; what still differs from `accepted` is what waits. */
  want?: Want;
  /** What the bridge accepted last, field by field. */
  accepted: StateFields;
  /** The body under way; a target has at most one command in flight. */
  inFlight?: StateFields;
  /** Since when the target has differed from what it was last sent. */
  since?: number;
  lastServed?: number;
  /**
   * Since its owner began to play: the commands it had, its even part of all light commands
   * sent while it wanted one, and how many times what it wants changed.
   */
  served?: number;
  owed?: number;
  changes?: number;
  /** The light was sent a coming state early, due then: until then it waits for nothing. */
  aheadUntil?: number;
  /** Time between its last two asks: how long a state of it lasts. */
  askPeriod?: number;
  /** What the light shows: the glide of its last accepted command. */
  glide?: Glide;
  /** The wanted steps (now and coming) over `accepted`, kept while both are unchanged. */
  steps?: { accepted: StateFields; want: Want; steps: Step[]; fields: StateFields[] };
}

/**
 * What a group shows: the fields all its member lights show. Light commands since the last group
 * action change the members, so the group's own record would be stale.
 */
export function shownByAll(members: StateFields[]): StateFields {
  const [first, ...others] = members;
  const common: StateFields = {};
  for (const [key, value] of Object.entries(first ?? {})) {
    if (others.every((shown) => !hasFields(changedFields({ [key]: value }, shown)))) {
      common[key] = value;
    }
  }
  return common;
}
