import { BridgeBudget, type BudgetLane } from '../../../bridge/bridge-budget';
import { rejectionStatus } from '../../../bridge/bridge-refusal';
import { replyErrors, withoutFade } from './bridge-replies';
import { seenColour } from './colour-error';
import { FRAME_MS } from './frame';
import { glideAt, still } from './glide-plan';
import { DEFAULT_FADE, pickLight } from './light-choice';
import type { CommandRequest, Target } from './scheduler-target';
import { changedFields, colourFormOf, hasFields, mergeFields, StateFields } from './state-fields';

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

export type { CommandRequest, ComingState } from './scheduler-target';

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

type Kind = 'lights' | 'groups';

/**
 * One bridge's commands. Players say what each light (or group) should show; the scheduler sends
 * only the fields that differ from what the bridge last accepted, keeps only the newest state of
 * each light, and takes its turns from the bridge's budget, which the app's own writes share.
 * When a turn comes it sends the light command that removes the most colour error (a scene's
 * coming state may go early), weighted by how long the light has waited, and serves a light that
 * has waited too long before any other.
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
  private retry: ReturnType<typeof setTimeout> | undefined;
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
    // The bridge keeps the values of every colour form; only its colour mode's is shown.
    const form = colourFormOf(state['colormode']) ?? [];
    const known: StateFields = {};
    for (const key of ['on', 'bri', ...form]) {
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
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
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

  /** Something waits to be sent, or a light's coming state might be sent early. */
  private hasWork(kind: Kind): boolean {
    for (const [id, target] of this.targets[kind]) {
      if (this.pending(kind, id)) return true;
      if (target.inFlight === undefined && target.want?.next?.length) return true;
    }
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
        if (this.stopped || Date.now() < this.backoffUntil || this.serve(kind)) {
          this.askForTurn(kind);
        } else {
          // Nothing worth the turn yet (a coming state is still far off): look again next frame.
          this.retry ??= setTimeout(() => {
            this.retry = undefined;
            this.askForTurn(kind);
          }, FRAME_MS);
        }
      }),
    );
  }

  /** Sends the most worthwhile command, if any is worth its turn. */
  private serve(kind: Kind): boolean {
    if (this.inFlight[kind] >= this.budget.maxInFlight) return false;
    const now = Date.now();
    const next =
      kind === 'lights'
        ? pickLight(this.targets.lights, now, this.budget.starveFactor)
        : this.pickGroup();
    if (!next) return false;
    const [id, target, body, aheadUntil] = next;
    target.aheadUntil = aheadUntil;
    this.dispatch(kind, id, target, body, now);
    return true;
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
      const fade = fields['transitiontime'];
      const ms = (typeof fade === 'number' ? fade : DEFAULT_FADE) * FRAME_MS;
      const apply = (t: Target, k: Kind, key: string) => {
        const next = mergeFields(t.accepted, withoutFade(fields));
        for (const key of refused) delete next[key];
        // A refused field says the light is not as thought (switched off at the wall, say).
        if (refused.size > 0) delete next['on'];
        // It glides from what it showed when the command reached it.
        const from = glideAt(t.glide ?? still(seenColour(t.accepted), now), now);
        t.glide = { from, to: seenColour(next), start: now, ms };
        t.accepted = next;
        // A state asked while the command was under way may be shown by it, or not.
        t.since = hasFields(this.body(k, key, t)) ? (t.since ?? Date.now()) : undefined;
      };
      // The members first: what a group still lacks is read from them.
      members.forEach((light) => apply(this.target('lights', light), 'lights', light));
      apply(target, kind, id);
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
