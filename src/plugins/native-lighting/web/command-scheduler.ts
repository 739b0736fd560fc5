import { FRAME_MS } from './frame';
import { changedFields, hasFields, mergeFields, StateFields } from './state-fields';

/** Where the scheduler's commands go: one light's state, one group's action. */
export interface CommandSink {
  sendLight(lightId: string, fields: StateFields): Promise<unknown>;
  sendGroup(groupId: string, fields: StateFields): Promise<unknown>;
}

export interface BudgetOptions {
  /** Gap between two light commands: 100 ms keeps to the bridge's ~10 a second in all. */
  lightIntervalMs: number;
  /** Gap between two group commands: the bridge takes about one a second. */
  groupIntervalMs: number;
  /** Requests under way at once per lane; more would only queue up in the browser. */
  maxInFlight: number;
  /** First pause after a 429 or error 901; doubled on each further one, up to the maximum. */
  backoffMs: number;
  maxBackoffMs: number;
  /** Longest fade the scheduler stretches a late frame to, in frames. */
  maxStretchFrames: number;
}

export const DEFAULT_BUDGET: BudgetOptions = {
  lightIntervalMs: 100,
  groupIntervalMs: 1000,
  maxInFlight: 3,
  backoffMs: 1000,
  maxBackoffMs: 8000,
  maxStretchFrames: 20,
};

export interface CommandRequest {
  /** The group whose player asks; groups playing at once take turns. */
  owner: string;
  fields: StateFields;
  /** When the state should show; lateness is measured against it. */
  dueAt?: number;
  /**
   * A scene frame rather than a flash: when the light was last served longer ago than the
   * frame's fade, the fade is stretched over that gap so coalesced frames still glide.
   */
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
  /** Send times of light and group commands, for windowed rates. */
  lightTimes: number[];
  groupTimes: number[];
}

interface Waiting extends CommandRequest {
  dueAt: number;
  /** The owner's play this state belongs to; `forget` starts a new one. */
  epoch: number;
}

/** Status of a rejected bridge request (the bridge client rejects with the failed request). */
function rejectionStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

function errorTypes(reply: unknown): number[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .map((entry) => (entry as { error?: { type?: unknown } } | null)?.error?.type)
    .filter((type): type is number => typeof type === 'number');
}

const withoutFade = (fields: StateFields): StateFields => {
  const rest = { ...fields };
  delete rest['transitiontime'];
  return rest;
};

/** One kind of target (lights or groups) with its own pace. */
class Lane {
  readonly waiting = new Map<string, Waiting>();
  readonly shown = new Map<string, StateFields>();
  readonly lastServed = new Map<string, number>();
  private readonly owners: string[] = [];
  private lastOwner = -1;
  nextSlot = 0;
  inFlight = 0;
  /** Send times of the last second's worth of commands. */
  private readonly recent: number[] = [];
  private readonly perSecond: number;

  constructor(
    readonly intervalMs: number,
    readonly send: (id: string, fields: StateFields) => Promise<unknown>,
  ) {
    this.perSecond = Math.max(1, Math.round(1000 / intervalMs));
  }

  put(id: string, request: Waiting): void {
    const older = this.waiting.get(id);
    const fields = older ? mergeFields(older.fields, request.fields) : request.fields;
    // A replaced state keeps the time it has waited since, or a light changed on every frame
    // would always lose its turn to the ones changed less often.
    const dueAt = older ? Math.min(older.dueAt, request.dueAt) : request.dueAt;
    this.waiting.delete(id);
    this.waiting.set(id, { ...request, fields, dueAt });
    if (!this.owners.includes(request.owner)) this.owners.push(request.owner);
  }

  /** The next waiting target: owners in turn, within an owner the earliest due. */
  take(): [string, Waiting] | undefined {
    for (let step = 1; step <= this.owners.length; step++) {
      const index = (this.lastOwner + step) % this.owners.length;
      const owner = this.owners[index];
      let best: [string, Waiting] | undefined;
      for (const entry of this.waiting) {
        if (entry[1].owner === owner && (!best || entry[1].dueAt < best[1].dueAt)) best = entry;
      }
      if (best) {
        this.lastOwner = index;
        this.waiting.delete(best[0]);
        return best;
      }
    }
    return undefined;
  }

  forget(owner: string): void {
    for (const [id, w] of this.waiting) if (w.owner === owner) this.waiting.delete(id);
  }

  /** Earliest next send: the steady cadence, and never more than the rate in any second. */
  get allowedAt(): number {
    const windowFull = this.recent.length >= this.perSecond ? this.recent[0] + 1000 : 0;
    return Math.max(this.nextSlot, windowFull);
  }

  /** A send at `now`: keeps the cadence when a pump runs a little late, restarts it after idling. */
  sentAt(now: number): void {
    const base = this.nextSlot >= now - this.intervalMs ? this.nextSlot : now;
    this.nextSlot = base + this.intervalMs;
    this.recent.push(now);
    while (this.recent.length > this.perSecond) this.recent.shift();
  }
}

/**
 * One bridge's command budget. Players say what each light (or group) should show; the scheduler
 * sends only the fields that differ from what the bridge was last told, lets a newer state replace
 * one still waiting, paces lights and groups to the bridge's documented rates, shares the pace
 * between groups playing at once, and pauses on HTTP 429 or error 901 instead of retrying at once.
 */
export class CommandScheduler {
  readonly stats: SchedulerStats = {
    lightCommands: 0,
    groupCommands: 0,
    rateLimited: 0,
    internalErrors: 0,
    failures: 0,
    lateness: [],
    lightTimes: [],
    groupTimes: [],
  };
  /** Keep at most this many samples of lateness and send times. */
  statsLimit = 50000;
  private readonly lights: Lane;
  private readonly groups: Lane;
  private readonly epochs = new Map<string, number>();
  private backoffUntil = 0;
  private backoffMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wakeAt = Infinity;
  private stopped = false;

  constructor(
    sink: CommandSink,
    private readonly budget: BudgetOptions = DEFAULT_BUDGET,
  ) {
    this.lights = new Lane(budget.lightIntervalMs, (id, f) => sink.sendLight(id, f));
    this.groups = new Lane(budget.groupIntervalMs, (id, f) => sink.sendGroup(id, f));
    this.backoffMs = budget.backoffMs;
  }

  setLight(lightId: string, request: CommandRequest): void {
    this.lights.put(lightId, this.waiting(request));
    this.schedule();
  }

  setGroup(groupId: string, request: CommandRequest): void {
    this.groups.put(groupId, this.waiting(request));
    this.schedule();
  }

  /**
   * Drops what an owner still has waiting (its scene stopped or was replaced); a state of it
   * still under way is not sent again should the bridge refuse it.
   */
  forget(owner: string): void {
    this.epochs.set(owner, this.epoch(owner) + 1);
    this.lights.forget(owner);
    this.groups.forget(owner);
  }

  /** What the bridge was last told for a light (for tests and the benchmark). */
  shownLight(lightId: string): StateFields | undefined {
    return this.lights.shown.get(lightId);
  }

  get idle(): boolean {
    const lanes = [this.lights, this.groups];
    return lanes.every((lane) => lane.waiting.size === 0 && lane.inFlight === 0);
  }

  private epoch(owner: string): number {
    return this.epochs.get(owner) ?? 0;
  }

  private waiting(request: CommandRequest): Waiting {
    return { ...request, dueAt: request.dueAt ?? Date.now(), epoch: this.epoch(request.owner) };
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.stopped) return;
    let wake = Infinity;
    for (const lane of [this.lights, this.groups]) {
      if (lane.waiting.size > 0 && lane.inFlight < this.budget.maxInFlight) {
        wake = Math.min(wake, Math.max(lane.allowedAt, this.backoffUntil));
      }
    }
    if (wake === Infinity || (this.timer !== undefined && wake >= this.wakeAt)) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.wakeAt = wake;
    this.timer = setTimeout(() => this.pump(), Math.max(0, wake - Date.now()));
  }

  private pump(): void {
    this.timer = undefined;
    this.wakeAt = Infinity;
    const now = Date.now();
    if (now >= this.backoffUntil) {
      this.serve(this.lights, now, 'light');
      this.serve(this.groups, now, 'group');
    }
    this.schedule();
  }

  private serve(lane: Lane, now: number, kind: 'light' | 'group'): void {
    if (now < lane.allowedAt || lane.inFlight >= this.budget.maxInFlight) return;
    for (let next = lane.take(); next; next = lane.take()) {
      const [id, request] = next;
      const body = changedFields(request.fields, this.shownBefore(lane, id, request));
      if (!hasFields(body)) continue;
      if (request.smooth) this.stretchFade(lane, id, body, now);
      this.dispatch(lane, id, request, body, now, kind);
      lane.sentAt(now);
      return;
    }
  }

  /**
   * What the target shows already. A group shows what all its member lights show: light commands
   * since the last group action change the members, so the group's own record would be stale.
   */
  private shownBefore(lane: Lane, id: string, request: Waiting): StateFields | undefined {
    if (lane === this.lights || request.members === undefined) return lane.shown.get(id);
    const [first, ...others] = request.members.map((light) => this.lights.shown.get(light) ?? {});
    if (first === undefined) return undefined;
    const common: StateFields = {};
    for (const [key, value] of Object.entries(first)) {
      if (others.every((shown) => !hasFields(changedFields({ [key]: value }, shown)))) {
        common[key] = value;
      }
    }
    return common;
  }

  private stretchFade(lane: Lane, id: string, body: StateFields, now: number): void {
    const last = lane.lastServed.get(id);
    if (last === undefined || typeof body['transitiontime'] !== 'number') return;
    const gap = Math.min(Math.round((now - last) / FRAME_MS), this.budget.maxStretchFrames);
    if (gap > body['transitiontime']) body['transitiontime'] = gap;
  }

  private dispatch(
    lane: Lane,
    id: string,
    request: Waiting,
    body: StateFields,
    now: number,
    kind: 'light' | 'group',
  ): void {
    const stats = this.stats;
    if (kind === 'light') stats.lightCommands++;
    else stats.groupCommands++;
    this.sample(stats.lateness, now - request.dueAt);
    this.sample(kind === 'light' ? stats.lightTimes : stats.groupTimes, now);
    lane.inFlight++;
    lane.lastServed.set(id, now);
    // Counted as shown at once, so a newer state sent meanwhile carries only its own changes.
    const before = lane.shown.get(id);
    lane.shown.set(id, mergeFields(before ?? {}, withoutFade(body)));
    const members = request.members ?? [];
    members.forEach((light) =>
      this.lights.shown.set(
        light,
        mergeFields(this.lights.shown.get(light) ?? {}, withoutFade(body)),
      ),
    );
    const failed = () => {
      lane.shown.delete(id);
      members.forEach((light) => this.lights.shown.delete(light));
      this.backOff();
      if (request.epoch !== this.epoch(request.owner)) return;
      // The failed fields go back under anything newer that is already waiting.
      const newer = lane.waiting.get(id);
      lane.put(id, { ...request, fields: mergeFields(body, newer?.fields ?? {}) });
    };
    lane
      .send(id, body)
      .then((reply) => {
        const types = errorTypes(reply);
        if (types.includes(901)) {
          stats.internalErrors++;
          failed();
        } else {
          // Another refusal (a light switched off at the wall, say): tell it everything next time.
          if (types.length > 0) lane.shown.delete(id);
          this.backoffMs = this.budget.backoffMs;
        }
      })
      .catch((error: unknown) => {
        if (rejectionStatus(error) === 429) stats.rateLimited++;
        else stats.failures++;
        failed();
      })
      .finally(() => {
        lane.inFlight--;
        this.schedule();
      });
  }

  private backOff(): void {
    this.backoffUntil = Math.max(this.backoffUntil, Date.now() + this.backoffMs);
    this.backoffMs = Math.min(this.backoffMs * 2, this.budget.maxBackoffMs);
  }

  private sample(list: number[], value: number): void {
    if (list.length < this.statsLimit) list.push(value);
  }
}
