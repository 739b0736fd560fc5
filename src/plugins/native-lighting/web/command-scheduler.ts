import { BridgeBudget, type BudgetLane } from '../../../bridge/bridge-budget';
import { colourDistance, seenColour, type SeenColour } from './colour-error';
import { FRAME_MS } from './frame';
import { changedFields, hasFields, mergeFields, StateFields } from './state-fields';

/** Where the scheduler's commands go: one light's state, one group's action. */
export interface CommandSink {
  sendLight(lightId: string, fields: StateFields): Promise<unknown>;
  sendGroup(groupId: string, fields: StateFields): Promise<unknown>;
}

export interface BudgetOptions {
  /** Requests under way at once per kind; more would only queue up in the browser. */
  maxInFlight: number;
  /** First pause after a 429, error 901 or a failed request; doubled on each further one. */
  backoffMs: number;
  maxBackoffMs: number;
  /**
   * A light that has waited this many times its fair turn (playing lights / 10 a second) goes
   * before any light further from its colour.
   */
  starveFactor: number;
}

export const DEFAULT_BUDGET: BudgetOptions = {
  maxInFlight: 3,
  backoffMs: 1000,
  maxBackoffMs: 8000,
  starveFactor: 1.2,
};

export interface CommandRequest {
  /** The group whose player asks; `forget` drops what it asked. */
  owner: string;
  fields: StateFields;
  /** When the state should show; lateness is measured against it. */
  dueAt?: number;
  /** A scene frame rather than a flash: served late, its fade is cut by the time it is late. */
  smooth?: boolean;
  /** For a group action: the member lights, whose known state it changes. */
  members?: string[];
}

export interface SchedulerStats {
  lightCommands: number;
  groupCommands: number;
  rateLimited: number;
  internalErrors: number;
  failures: number;
  /** ms each command went out after its due time. */
  lateness: number[];
}

/** Sees every state a player asks for (the benchmark's intended timeline). */
export type AskObserver = (kind: 'lights' | 'groups', id: string, request: CommandRequest) => void;

/** What the scheduler is told when a command shows the bridge no longer knows the username. */
export type UnauthorizedHandler = () => void;

interface Want extends CommandRequest {
  dueAt: number;
  /** When the newest of the merged states was asked for. */
  askedAt: number;
}

/** One light or group as the scheduler keeps it. */
interface Target {
  /** The newest state asked for; what still differs from `accepted` is what waits. */
  want?: Want;
  /** What the bridge accepted last, field by field. */
  accepted: StateFields;
  /** The body under way; a target has at most one command in flight. */
  inFlight?: StateFields;
  /** Since when the target has differed from what it was last sent. */
  since?: number;
  lastServed?: number;
  /** Time between its last two asks: how long a state of it lasts. */
  askPeriod?: number;
  /** Colour of `accepted` and of the state it would show with `want`, kept while unchanged. */
  seen?: { accepted: StateFields; want: Want; from: SeenColour; to: SeenColour };
}

type Kind = 'lights' | 'groups';

/** A light's colour error counts this much more for each such span it has waited. */
const WAIT_WEIGHT_MS = 2000;

/** A state not followed by another is counted as lasting this long. */
const LASTS_MAX_MS = 2000;

/** Status of a rejected bridge request (the bridge client rejects with the failed request). */
function rejectionStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

interface ReplyError {
  type: number;
  /** The field the error names ("/lights/1/state/bri" names "bri"). */
  field?: string;
}

function replyErrors(reply: unknown): ReplyError[] {
  if (!Array.isArray(reply)) return [];
  const out: ReplyError[] = [];
  for (const entry of reply) {
    const error = (entry as { error?: { type?: unknown; address?: unknown } } | null)?.error;
    if (typeof error?.type !== 'number') continue;
    const address = typeof error.address === 'string' ? error.address : '';
    out.push({ type: error.type, field: address.split('/').pop() || undefined });
  }
  return out;
}

const withoutFade = (fields: StateFields): StateFields => {
  const rest = { ...fields };
  delete rest['transitiontime'];
  return rest;
};

/**
 * One bridge's commands. Players say what each light (or group) should show; the scheduler sends
 * only the fields that differ from what the bridge last accepted, keeps only the newest state of
 * each light, and takes its turns from the bridge's budget, which the app's own writes share.
 * When a turn comes it serves the light whose colour is furthest from what its scene wants,
 * weighted by how long it has waited, and a light that has waited too long before any other.
 * It pauses on HTTP 429, error 901 or a failed request, and stops for good on error 1 (the
 * bridge no longer knows the username).
 */
export class CommandScheduler {
  readonly stats: SchedulerStats = {
    lightCommands: 0,
    groupCommands: 0,
    rateLimited: 0,
    internalErrors: 0,
    failures: 0,
    lateness: [],
  };
  /** Keep at most this many lateness samples. */
  statsLimit = 50000;
  asked?: AskObserver;
  private readonly targets: Record<Kind, Map<string, Target>> = {
    lights: new Map(),
    groups: new Map(),
  };
  private readonly inFlight: Record<Kind, number> = { lights: 0, groups: 0 };
  private readonly offered: Record<Kind, boolean> = { lights: false, groups: false };
  private backoffUntil = 0;
  /** When the last pause began: failures of commands sent before it add no further pause. */
  private backoffAt = -Infinity;
  private backoffMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly sink: CommandSink,
    private readonly budget: BudgetOptions = DEFAULT_BUDGET,
    private readonly lanes: BridgeBudget = new BridgeBudget(),
    private readonly onUnauthorized: UnauthorizedHandler = () => undefined,
  ) {
    this.backoffMs = budget.backoffMs;
  }

  setLight(lightId: string, request: CommandRequest): void {
    this.put('lights', lightId, request);
  }

  setGroup(groupId: string, request: CommandRequest): void {
    this.put('groups', groupId, request);
  }

  /**
   * Drops what an owner still wants (its scene stopped or was replaced); a state of it still
   * under way is not sent again should the bridge refuse it.
   */
  forget(owner: string): void {
    for (const map of Object.values(this.targets)) {
      for (const target of map.values()) {
        if (target.want?.owner === owner) {
          target.want = undefined;
          target.since = undefined;
        }
      }
    }
  }

  /**
   * What a light showed when the bridge was last read, for a light not yet commanded, so that a
   * scene's first command does not say again what the light already shows (`on` above all).
   * Should the read be stale, the bridge refuses a field and the light is told everything.
   */
  knowLight(lightId: string, state: StateFields): void {
    const target = this.target('lights', lightId);
    if (target.lastServed !== undefined || hasFields(target.accepted)) return;
    const known: StateFields = {};
    for (const key of ['on', 'bri', 'hue', 'sat', 'ct', 'xy']) {
      if (key in state) known[key] = state[key];
    }
    target.accepted = known;
  }

  /** What the bridge last accepted for a light (for tests and the benchmark). */
  shownLight(lightId: string): StateFields | undefined {
    return this.targets.lights.get(lightId)?.accepted;
  }

  get idle(): boolean {
    return (['lights', 'groups'] as Kind[]).every(
      (kind) =>
        this.inFlight[kind] === 0 &&
        ![...this.targets[kind].keys()].some((id) => this.pending(kind, id)),
    );
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private target(kind: Kind, id: string): Target {
    let target = this.targets[kind].get(id);
    if (!target) {
      target = { accepted: {} };
      this.targets[kind].set(id, target);
    }
    return target;
  }

  private put(kind: Kind, id: string, request: CommandRequest): void {
    this.asked?.(kind, id, request);
    const target = this.target(kind, id);
    const now = Date.now();
    const older = target.want;
    const due = request.dueAt ?? now;
    // Only the newest state waits; it keeps the time its light has waited since it was served.
    const waiting = older !== undefined && target.since !== undefined;
    target.want = {
      ...request,
      fields: older ? mergeFields(older.fields, request.fields) : request.fields,
      dueAt: waiting ? Math.min(older.dueAt, due) : due,
      askedAt: due,
    };
    if (older) target.askPeriod = now - older.askedAt;
    if (!hasFields(this.body(kind, id, target))) target.since = undefined;
    else target.since ??= now;
    this.askForTurn(kind);
  }

  /** What the target would be sent now; empty when it shows its state already. */
  private body(kind: Kind, id: string, target: Target): StateFields {
    if (!target.want) return {};
    return changedFields(target.want.fields, this.acceptedBefore(kind, id, target));
  }

  private pending(kind: Kind, id: string): boolean {
    const target = this.targets[kind].get(id);
    return !!target && target.inFlight === undefined && hasFields(this.body(kind, id, target));
  }

  private hasWork(kind: Kind): boolean {
    for (const id of this.targets[kind].keys()) if (this.pending(kind, id)) return true;
    return false;
  }

  private lane(kind: Kind): BudgetLane {
    return this.lanes[kind];
  }

  /** Queues for the next slot of the bridge's budget when there is something to send. */
  private askForTurn(kind: Kind): void {
    if (this.stopped || this.offered[kind]) return;
    if (this.inFlight[kind] >= this.budget.maxInFlight || !this.hasWork(kind)) return;
    const now = Date.now();
    if (now < this.backoffUntil) {
      this.timer ??= setTimeout(() => {
        this.timer = undefined;
        this.askForTurn('lights');
        this.askForTurn('groups');
      }, this.backoffUntil - now);
      return;
    }
    this.offered[kind] = true;
    // Queued after the current turn, so that all of a frame's states are in before one is picked.
    void Promise.resolve().then(() =>
      this.lane(kind).offer(() => {
        this.offered[kind] = false;
        if (!this.stopped && Date.now() >= this.backoffUntil) this.serve(kind);
        this.askForTurn(kind);
      }),
    );
  }

  private serve(kind: Kind): void {
    if (this.inFlight[kind] >= this.budget.maxInFlight) return;
    const now = Date.now();
    const next = kind === 'lights' ? this.pickLight(now) : this.pickGroup();
    if (!next) return;
    const [id, target, body] = next;
    if (target.want!.smooth) this.catchUp(target.want!, body, now);
    this.dispatch(kind, id, target, body, now);
  }

  /**
   * The light to serve: the one whose accepted colour is furthest from its wanted one, counted
   * for as long as that state will last and weighted by its wait, unless one has waited past its
   * bound (then the longest waiting goes first).
   */
  private pickLight(now: number): [string, Target, StateFields] | undefined {
    const lights = this.targets.lights;
    let playing = 0;
    for (const t of lights.values()) if (t.want) playing++;
    const starveMs = this.budget.starveFactor * playing * 100;
    let best: [string, Target, StateFields] | undefined;
    let bestScore = -Infinity;
    for (const [id, target] of lights) {
      if (target.inFlight !== undefined || !target.want) continue;
      const body = changedFields(target.want.fields, target.accepted);
      if (!hasFields(body)) continue;
      const wait = now - (target.since ?? now);
      // A change the eye does not see as colour (an alert, say) still counts a little.
      const error = Math.max(this.colourError(target), 0.01);
      // What serving it is worth: its error for as long as its newest state will last.
      const lasts = Math.min(
        Math.max((target.askPeriod ?? LASTS_MAX_MS) - (now - target.want.askedAt), 50),
        LASTS_MAX_MS,
      );
      const score = wait >= starveMs ? 1e6 + wait : error * lasts * (1 + wait / WAIT_WEIGHT_MS);
      if (score > bestScore) {
        bestScore = score;
        best = [id, target, body];
      }
    }
    return best;
  }

  private colourError(target: Target): number {
    const want = target.want!;
    let seen = target.seen;
    if (!seen || seen.accepted !== target.accepted || seen.want !== want) {
      const from = seenColour(target.accepted);
      const to = seenColour(mergeFields(target.accepted, want.fields));
      seen = { accepted: target.accepted, want, from, to };
      target.seen = seen;
    }
    return colourDistance(seen.from, seen.to);
  }

  /** Group actions go in the order they were asked for. */
  private pickGroup(): [string, Target, StateFields] | undefined {
    let best: [string, Target, StateFields] | undefined;
    for (const [id, target] of this.targets.groups) {
      if (target.inFlight !== undefined || !target.want) continue;
      const body = this.body('groups', id, target);
      if (!hasFields(body)) continue;
      if (!best || target.want.dueAt < best[1].want!.dueAt) best = [id, target, body];
    }
    return best;
  }

  /**
   * What the target shows already. A group shows what all its member lights show: light commands
   * since the last group action change the members, so the group's own record would be stale.
   */
  private acceptedBefore(kind: Kind, id: string, target: Target): StateFields {
    const members = target.want?.members;
    if (kind === 'lights' || members === undefined) return target.accepted;
    const [first, ...others] = members.map(
      (light) => this.targets.lights.get(light)?.accepted ?? {},
    );
    if (first === undefined) return {};
    const common: StateFields = {};
    for (const [key, value] of Object.entries(first)) {
      if (others.every((shown) => !hasFields(changedFields({ [key]: value }, shown)))) {
        common[key] = value;
      }
    }
    return common;
  }

  /**
   * A frame served late fades in what is left of its fade, at least one frame, so the light
   * shows the colour when the scene meant it to; a long glide would keep it behind its scene.
   */
  private catchUp(want: Want, body: StateFields, now: number): void {
    const fade = body['transitiontime'];
    if (typeof fade !== 'number' || fade <= 1) return;
    const late = Math.floor((now - want.askedAt) / FRAME_MS);
    body['transitiontime'] = Math.max(1, fade - late);
  }

  private dispatch(kind: Kind, id: string, target: Target, body: StateFields, now: number): void {
    const stats = this.stats;
    const want = target.want!;
    if (kind === 'lights') stats.lightCommands++;
    else stats.groupCommands++;
    if (stats.lateness.length < this.statsLimit) stats.lateness.push(now - want.dueAt);
    this.inFlight[kind]++;
    target.inFlight = body;
    target.lastServed = now;
    const since = target.since;
    target.since = undefined;
    const members = want.members ?? [];
    const send = () =>
      kind === 'lights' ? this.sink.sendLight(id, body) : this.sink.sendGroup(id, body);

    const accept = (fields: StateFields, refused: Set<string>) => {
      const apply = (t: Target) => {
        const next = mergeFields(t.accepted, withoutFade(fields));
        for (const key of refused) delete next[key];
        // A refused field says the light is not as thought (switched off at the wall, say).
        if (refused.size > 0) delete next['on'];
        t.accepted = next;
      };
      apply(target);
      members.forEach((light) => apply(this.target('lights', light)));
    };
    const failed = (sentAt: number) => {
      // Nothing changed at the bridge: the next command is diffed against what it accepted.
      if (since !== undefined) target.since = Math.min(target.since ?? since, since);
      this.backOff(sentAt);
    };

    this.lane(kind)
      .send(send)
      .then((reply) => {
        const errors = replyErrors(reply);
        if (errors.some((e) => e.type === 1)) return this.unauthorized();
        if (errors.some((e) => e.type === 901)) {
          stats.internalErrors++;
          return failed(now);
        }
        accept(body, new Set(errors.map((e) => e.field ?? '')));
        this.backoffMs = this.budget.backoffMs;
      })
      .catch((error: unknown) => {
        if (rejectionStatus(error) === 429) stats.rateLimited++;
        else stats.failures++;
        failed(now);
      })
      .finally(() => {
        this.inFlight[kind]--;
        target.inFlight = undefined;
        this.askForTurn('lights');
        this.askForTurn('groups');
      });
  }

  private unauthorized(): void {
    if (this.stopped) return;
    this.stop();
    this.onUnauthorized();
  }

  private backOff(sentAt: number): void {
    if (sentAt < this.backoffAt) return;
    const now = Date.now();
    this.backoffAt = now;
    this.backoffUntil = Math.max(this.backoffUntil, now + this.backoffMs);
    this.backoffMs = Math.min(this.backoffMs * 2, this.budget.maxBackoffMs);
  }
}
