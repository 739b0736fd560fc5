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

/**
 * A light's part of the light budget since its owner began to play: the commands it had, its
 * even part of every light command sent while it wanted one, and how many times what it wants
 * changed (it is owed no more than that).
 */
export interface FairShare {
  served: number;
  owed: number;
  changes: number;
}

export const noShare = (): FairShare => ({ served: 0, owed: 0, changes: 0 });

/** The wanted steps (now and coming) over what the bridge accepted, worked out for both. */
export interface WantedSteps {
  accepted: StateFields;
  want: Want;
  steps: Step[];
  fields: StateFields[];
}

/** One light or group as the scheduler keeps it. */
export interface Target {
  /** The newest state asked for; what still differs from `accepted` is what waits. */
  want?: Want;
  /** What the bridge accepted last, field by field. */
  accepted: StateFields;
  /** What the light shows: the glide of its last accepted command. */
  glide?: Glide;
  /** The body under way; a target has at most one command in flight. */
  inFlight?: StateFields;
  /** Since when the target has differed from what it was last sent. */
  since?: number;
  lastServed?: number;
  share: FairShare;
  /** The light was sent a coming state early, due then: until then it waits for nothing. */
  aheadUntil?: number;
  /** Time between its last two asks: how long a state of it lasts. */
  askPeriod?: number;
  /** A cache of `WantedSteps`, kept while `accepted` and `want` are the ones it was made of. */
  steps?: WantedSteps;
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
