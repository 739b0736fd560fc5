import { BridgeBudget, type BudgetLane } from '../../../bridge/bridge-budget';
import { rejectionStatus } from '../../../bridge/bridge-refusal';
import { replyErrors } from './bridge-replies';
import { FRAME_MS } from './frame';
import { FaultPause } from './fault-pause';
import { GroupChoice } from './group-choice';
import { bookTurn, pickLight, type Pick } from './light-choice';
import {
  DEFAULT_BUDGET,
  type AskObserver,
  type BudgetOptions,
  type CommandSink,
  type SchedulerStats,
  type UnauthorizedHandler,
} from './scheduler-options';
import type { CommandRequest, Target, Want } from './scheduler-target';
import { TargetBook, type Kind } from './target-book';
import { hasFields, type StateFields } from './state-fields';

export * from './scheduler-options';
export type { CommandRequest, ComingState } from './scheduler-target';

const NONE = new Set<string>();

/** One command to send: to whom, what, and for which want. */
interface Command {
  kind: Kind;
  id: string;
  target: Target;
  body: StateFields;
  want: Want;
  /**
   * A group action that serves what its lights wait for, not the group's own want: it is not
   * sent again should it fail.
   */
  shared: boolean;
  /** The light command's pick, whose turn is booked once the bridge took it. */
  pick?: Pick;
}

/** A command under way. */
interface Sending extends Command {
  at: number;
  /** Since when the target had waited: a failed command leaves it waiting as long. */
  since?: number;
  /** The member lights a group action stands for. */
  held: Target[];
}

/**
 * One bridge's commands. Players say what each light (or group) should show; the scheduler sends
 * only the fields that differ from what the bridge last accepted, keeps only the newest state of
 * each light, and takes its turns from the bridge's budget, which the app's own writes share.
 * When a turn comes it sends the light command that removes the most colour error (a scene's
 * coming state may go early), weighted by how long the light has waited, and serves a light that
 * has waited too long, or had too few of its share, before any other. The group budget serves a
 * room whose lights all wait for the same change, or brings a large room near its scene at once.
 * It pauses on HTTP 429, error 901 or a failed request, and stops for good on error 1 (the
 * bridge no longer knows the username). A light answered with error 3 is gone from the bridge: it
 * takes no more commands, and no group action is booked for it.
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
  private readonly targets = new TargetBook();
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
    /** A light the bridge no longer has: its scene goes on without it. */
    private readonly onLightGone: (lightId: string) => void = () => undefined,
  ) {
    this.pause = new FaultPause(budget.backoffMs, budget.maxBackoffMs);
  }

  setLight(lightId: string, request: CommandRequest): void {
    if (!this.targets.isGone(lightId)) this.put('lights', lightId, request);
  }

  setGroup(groupId: string, request: CommandRequest): void {
    const members = request.members && this.targets.present(request.members);
    this.put('groups', groupId, members ? { ...request, members } : request);
  }

  /** The bridge no longer has this light. */
  isGone(lightId: string): boolean {
    return this.targets.isGone(lightId);
  }

  /**
   * Drops what an owner still wants (its scene stopped or was replaced); a state of it still
   * under way is not sent again should the bridge refuse it.
   */
  forget(owner: string): void {
    this.targets.forget(owner);
  }

  /** Drops what an owner still wants of one light (it left the owner's group). */
  release(lightId: string, owner: string): void {
    this.targets.forget(owner, lightId);
  }

  /**
   * What a light showed when the bridge was last read, for a light not yet commanded, so that a
   * scene's first command does not say again what the light already shows (`on` above all).
   * Should the read be stale, the bridge refuses a field and the light is told everything.
   */
  knowLight(lightId: string, state: StateFields): void {
    this.targets.know(lightId, state);
  }

  /** The lights of a group that plays a scene of its own. */
  knowGroup(groupId: string, lights: string[]): void {
    this.groups.know(groupId, lights, Date.now());
  }

  /**
   * The group's lights may have changed at the bridge (a room edited): no action goes to it
   * until `regrouped` says who its members are now.
   */
  holdGroup(groupId: string): void {
    this.groups.hold(groupId);
  }

  /** The group's members as the bridge has them now; its actions reach and book only them. */
  regrouped(groupId: string, lights: string[]): void {
    const members = this.targets.present(lights);
    this.groups.regrouped(groupId, members);
    this.targets.regrouped(groupId, members);
    this.askForTurn('groups');
  }

  /** What the bridge last accepted for a light (for tests and the benchmark). */
  shownLight(lightId: string): StateFields | undefined {
    return this.targets.lights.get(lightId)?.accepted;
  }

  get idle(): boolean {
    return (['lights', 'groups'] as Kind[]).every(
      (kind) =>
        this.inFlight[kind] === 0 &&
        ![...this.targets.of(kind).keys()].some((id) => this.targets.pending(kind, id)),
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

  private put(kind: Kind, id: string, request: CommandRequest): void {
    this.asked?.(kind, id, request);
    this.targets.ask(kind, id, request, Date.now());
    // A group's turn first: one action may serve its lights before they are served one by one.
    if (kind === 'lights' && this.groups.any) this.askForTurn('groups');
    this.askForTurn(kind);
  }

  /** Something waits to be sent, or a light's coming state might be sent early. */
  private hasWork(kind: Kind): boolean {
    for (const [id, target] of this.targets.of(kind)) {
      if (this.targets.pending(kind, id)) return true;
      if (target.inFlight === undefined && target.want?.next?.length) return true;
    }
    return kind === 'groups' && this.groups.mayAct(this.targets.lights, Date.now());
  }

  /** The lights a group action is about to serve, while the group budget can take it now. */
  private heldForGroup(now: number): Set<string> {
    const lane = this.lanes.groups;
    if (this.inFlight.groups >= this.maxInFlight() || lane.freeAt(now) > now) return NONE;
    return this.groups.served(this.targets.lights, now);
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
    const command = kind === 'groups' ? this.nextGroupAction() : this.nextLightCommand();
    if (command) this.dispatch(command);
    return command !== undefined;
  }

  private nextLightCommand(): Command | undefined {
    const now = Date.now();
    const pick = pickLight(
      this.targets.lights,
      now,
      this.budget.starveFactor,
      this.heldForGroup(now),
    );
    if (!pick) return undefined;
    const { id, target, body } = pick;
    target.aheadUntil = pick.aheadUntil;
    return { kind: 'lights', id, target, body, want: target.want!, shared: false, pick };
  }

  /** What a group asked for itself, else an action that serves what its lights wait for. */
  private nextGroupAction(): Command | undefined {
    const asked = this.pickGroup();
    if (asked) return asked;
    const now = Date.now();
    const shared = this.groups.action(this.targets.lights, now);
    if (!shared) return undefined;
    const [id, { body, members, dueAt }] = shared;
    const want = { owner: id, fields: body, members, dueAt, askedAt: now };
    const target = this.targets.target('groups', id);
    return { kind: 'groups', id, target, body, want, shared: true };
  }

  /** Group actions go in the order they were asked for. */
  private pickGroup(): Command | undefined {
    let best: Command | undefined;
    for (const [id, target] of this.targets.groups) {
      const want = target.want;
      if (target.inFlight !== undefined || !want || this.groups.held(id)) continue;
      const body = this.targets.body('groups', target);
      if (!hasFields(body)) continue;
      if (!best || want.dueAt < best.want.dueAt) {
        best = { kind: 'groups', id, target, body, want, shared: false };
      }
    }
    return best;
  }

  /**
   * Sends one command. A group action stands for its member lights: none of them is sent a
   * command of its own meanwhile, and what it changes, they show.
   */
  private dispatch(command: Command): void {
    const sending = this.begin(command);
    const { kind, id, body } = command;
    const send = () =>
      kind === 'lights' ? this.sink.sendLight(id, body) : this.sink.sendGroup(id, body);
    this.lane(kind)
      .send(send)
      .then((reply) => this.answered(sending, reply))
      .catch((error: unknown) => {
        if (rejectionStatus(error) === 429) this.stats.rateLimited++;
        else this.stats.failures++;
        this.failed(sending);
      })
      .finally(() => this.settle(sending));
  }

  /** Counts the command and marks it, and the lights a group action stands for, under way. */
  private begin(command: Command): Sending {
    const { kind, target, body, want, shared } = command;
    const at = Date.now();
    if (kind === 'lights') this.stats.lightCommands++;
    else this.stats.groupCommands++;
    if (this.stats.lateness.length < this.statsLimit) this.stats.lateness.push(at - want.dueAt);
    this.inFlight[kind]++;
    target.inFlight = body;
    target.lastServed = at;
    const since = target.since;
    if (!shared) target.since = undefined;
    const held = (want.members ?? [])
      .map((light) => this.targets.target('lights', light))
      .filter((light) => light.inFlight === undefined);
    for (const light of held) {
      light.inFlight = body;
      light.lastServed = at;
    }
    return { ...command, at, since, held };
  }

  private answered(sending: Sending, reply: unknown): void {
    const errors = replyErrors(reply);
    const types = new Set(errors.map((e) => e.type));
    if (types.has(1)) return this.unauthorized();
    if (types.has(901)) {
      this.stats.internalErrors++;
      return this.failed(sending);
    }
    if (sending.kind === 'lights' && types.has(3)) {
      this.lightGone(sending.id);
    } else {
      this.accept(sending, new Set(errors.map((e) => e.field ?? '')));
      // Fair shares count what the bridge took: a fault's time owes no light anything.
      if (sending.pick) bookTurn(sending.pick);
      for (const light of sending.held) light.share.served++;
    }
    if (this.pause.answered()) this.answeredAgain();
  }

  /** What the bridge took, the target shows, and a group action's members with it. */
  private accept(sending: Sending, refused: Set<string>): void {
    const { kind, target, body, want, shared, at } = sending;
    // The members first: what a group still lacks is read from them.
    for (const light of want.members ?? []) {
      this.targets.shows('lights', this.targets.target('lights', light), body, refused, at);
    }
    if (!shared) this.targets.shows(kind, target, body, refused, at);
  }

  /** Nothing changed at the bridge: the next command is diffed against what it accepted. */
  private failed({ target, since, shared, at }: Sending): void {
    if (since !== undefined && !shared) target.since = Math.min(target.since ?? since, since);
    this.pause.failed(at, Date.now());
  }

  private settle({ kind, target, held }: Sending): void {
    this.inFlight[kind]--;
    target.inFlight = undefined;
    for (const light of held) light.inFlight = undefined;
    this.askForTurn('lights');
    this.askForTurn('groups');
  }

  /** The bridge has no such light (deleted): nothing more goes to it, nor is booked for it. */
  private lightGone(lightId: string): void {
    this.targets.drop(lightId);
    this.groups.drop(lightId);
    this.onLightGone(lightId);
  }

  /**
   * The bridge answers again after a fault: what differs most goes first, as the time it could
   * not be sent to counts towards no light's wait, and its large rooms may be brought near at
   * once.
   */
  private answeredAgain(): void {
    const now = Date.now();
    this.targets.waitFrom(now);
    this.groups.afterFault(now);
  }

  private unauthorized(): void {
    if (this.stopped) return;
    this.stop();
    this.onUnauthorized();
  }
}
