import { BridgeBudget, type BudgetLane } from '../../../bridge/bridge-budget';
import { rejectionStatus } from '../../../bridge/bridge-refusal';
import { replyErrors, withoutFade } from './bridge-replies';
import { seenColour } from './colour-error';
import { FRAME_MS } from './frame';
import { glideAt, still } from './glide-plan';
import { FaultPause } from './fault-pause';
import { GroupChoice } from './group-choice';
import { bookTurn, DEFAULT_FADE, pickLight } from './light-choice';
import {
  DEFAULT_BUDGET,
  type AskObserver,
  type BudgetOptions,
  type CommandSink,
  type SchedulerStats,
  type UnauthorizedHandler,
} from './scheduler-options';
import { shownByAll, type CommandRequest, type Target, type Want } from './scheduler-target';
import { changedFields, colourFormOf, hasFields, mergeFields, StateFields } from './state-fields';

export * from './scheduler-options';
export type { CommandRequest, ComingState } from './scheduler-target';

type Kind = 'lights' | 'groups';

const NONE = new Set<string>();

/**
 * One bridge's commands. Players say what each light (or group) should show; the scheduler sends
 * only the fields that differ from what the bridge last accepted, keeps only the newest state of
 * each light, and takes its turns from the bridge's budget, which the app's own writes share.
 * When a turn comes it sends the light command that removes the most colour error (a scene's
 * coming state may go early), weighted by how long the light has waited, and serves a light that
 * has waited too long, or had too few of its share, before any other. The group budget serves a
 * room whose lights all wait for the same change, or brings a large room near its scene at once.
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
  private readonly pause: FaultPause;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly retry: Record<Kind, ReturnType<typeof setTimeout> | undefined> = {
    lights: undefined,
    groups: undefined,
  };
  private readonly groups = new GroupChoice();
  private stopped = false;

  constructor(
    private readonly sink: CommandSink,
    private readonly budget: BudgetOptions = DEFAULT_BUDGET,
    private readonly lanes: BridgeBudget = new BridgeBudget(),
    private readonly onUnauthorized: UnauthorizedHandler = () => undefined,
  ) {
    this.pause = new FaultPause(budget.backoffMs, budget.maxBackoffMs);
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
          target.served = target.owed = target.changes = undefined;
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

  /** The lights of a group that plays a scene of its own. */
  knowGroup(groupId: string, lights: string[]): void {
    this.groups.know(groupId, lights, Date.now());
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
    for (const kind of ['lights', 'groups'] as Kind[]) {
      clearTimeout(this.retry[kind]);
      this.retry[kind] = undefined;
    }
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
    const fields = older ? mergeFields(older.fields, request.fields) : request.fields;
    if (!older || hasFields(changedFields(fields, older.fields))) {
      target.changes = (target.changes ?? 0) + 1;
    }
    target.want = {
      ...request,
      fields,
      dueAt: waiting ? Math.min(older.dueAt, due) : due,
      askedAt: due,
    };
    if (older) target.askPeriod = now - older.askedAt;
    if (!hasFields(this.body(kind, id, target))) target.since = undefined;
    else target.since ??= now;
    // A group's turn first: one action may serve its lights before they are served one by one.
    if (kind === 'lights' && this.groups.any) this.askForTurn('groups');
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
    return kind === 'groups' && this.groups.mayAct(this.targets.lights, Date.now());
  }

  /** The lights a group action is about to serve, while the group budget can take it now. */
  private heldForGroup(now: number): Set<string> {
    const lane = this.lanes.groups;
    if (this.inFlight.groups >= this.maxInFlight() || lane.freeAt(now) > now) return NONE;
    return this.groups.held(this.targets.lights, now);
  }

  private lane(kind: Kind): BudgetLane {
    return this.lanes[kind];
  }

  /** Queues for the next slot of the bridge's budget when there is something to send. */
  private askForTurn(kind: Kind): void {
    if (this.stopped || this.offered[kind]) return;
    if (this.inFlight[kind] >= this.maxInFlight() || !this.hasWork(kind)) return;
    const now = Date.now();
    if (now < this.pause.pausedUntil) {
      this.timer ??= setTimeout(() => {
        this.timer = undefined;
        this.askForTurn('lights');
        this.askForTurn('groups');
      }, this.pause.pausedUntil - now);
      return;
    }
    this.offered[kind] = true;
    // Queued after the current turn, so that all of a frame's states are in before one is picked.
    void Promise.resolve().then(() =>
      this.lane(kind).offer(() => {
        this.offered[kind] = false;
        if (this.stopped || Date.now() < this.pause.pausedUntil || this.serve(kind)) {
          this.askForTurn(kind);
        } else {
          // Nothing worth the turn yet (a coming state is still far off): look again next frame.
          this.retry[kind] ??= setTimeout(() => {
            this.retry[kind] = undefined;
            this.askForTurn(kind);
          }, FRAME_MS);
        }
      }),
    );
  }

  private maxInFlight(): number {
    return this.pause.maxInFlight(
      this.budget.maxInFlight,
      this.inFlight.lights + this.inFlight.groups,
    );
  }

  /** Sends the most worthwhile command, if any is worth its turn. */
  private serve(kind: Kind): boolean {
    if (this.inFlight[kind] >= this.maxInFlight()) return false;
    const now = Date.now();
    if (kind === 'groups') {
      const asked = this.pickGroup();
      if (asked) {
        const [id, target, body] = asked;
        this.dispatch('groups', id, target, body, now, { want: target.want! });
        return true;
      }
      const shared = this.groups.action(this.targets.lights, now);
      if (!shared) return false;
      const [id, { body, members, dueAt }] = shared;
      const want = { owner: id, fields: body, members, dueAt, askedAt: now };
      this.dispatch('groups', id, this.target('groups', id), body, now, { want, shared: true });
      return true;
    }
    const next = pickLight(
      this.targets.lights,
      now,
      this.budget.starveFactor,
      this.heldForGroup(now),
    );
    if (!next) return false;
    const [id, target, body, aheadUntil, wanting] = next;
    target.aheadUntil = aheadUntil;
    const booked = () => bookTurn(target, wanting);
    this.dispatch(kind, id, target, body, now, { want: target.want!, booked });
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
   * What the target shows already; a group, what all its member lights show.
   */
  private acceptedBefore(kind: Kind, id: string, target: Target): StateFields {
    const members = target.want?.members;
    if (kind === 'lights' || members === undefined) return target.accepted;
    return shownByAll(members.map((light) => this.targets.lights.get(light)?.accepted ?? {}));
  }

  /**
   * Sends one command. A group action stands for its member lights: none of them is sent a
   * command of its own meanwhile, and what it changes, they show. A `shared` action serves what
   * the lights wait for and is not the group's own want: it is not sent again should it fail.
   */
  private dispatch(
    kind: Kind,
    id: string,
    target: Target,
    body: StateFields,
    now: number,
    { want, shared = false, booked }: { want: Want; shared?: boolean; booked?: () => void },
  ): void {
    const stats = this.stats;
    if (kind === 'lights') stats.lightCommands++;
    else stats.groupCommands++;
    if (stats.lateness.length < this.statsLimit) stats.lateness.push(now - want.dueAt);
    this.inFlight[kind]++;
    target.inFlight = body;
    target.lastServed = now;
    const since = target.since;
    if (!shared) target.since = undefined;
    const members = want.members ?? [];
    const held = members
      .map((light) => this.target('lights', light))
      .filter((light) => light.inFlight === undefined);
    for (const light of held) {
      light.inFlight = body;
      light.lastServed = now;
    }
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
      if (!shared) apply(target, kind, id);
    };
    const failed = (sentAt: number) => {
      // Nothing changed at the bridge: the next command is diffed against what it accepted.
      if (since !== undefined && !shared) target.since = Math.min(target.since ?? since, since);
      this.pause.failed(sentAt, Date.now());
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
        // Fair shares count what the bridge took: a fault's time owes no light anything.
        booked?.();
        for (const light of held) light.served = (light.served ?? 0) + 1;
        if (this.pause.answered()) this.answeredAgain();
      })
      .catch((error: unknown) => {
        if (rejectionStatus(error) === 429) stats.rateLimited++;
        else stats.failures++;
        failed(now);
      })
      .finally(() => {
        this.inFlight[kind]--;
        target.inFlight = undefined;
        for (const light of held) light.inFlight = undefined;
        this.askForTurn('lights');
        this.askForTurn('groups');
      });
  }

  /**
   * The bridge answers again after a fault: what differs most goes first, as the time it could
   * not be sent to counts towards no light's wait, and its large rooms may be brought near at
   * once.
   */
  private answeredAgain(): void {
    const now = Date.now();
    for (const target of this.targets.lights.values()) {
      if (target.since !== undefined) target.since = Math.max(target.since, now);
    }
    this.groups.afterFault(now);
  }

  private unauthorized(): void {
    if (this.stopped) return;
    this.stop();
    this.onUnauthorized();
  }
}
