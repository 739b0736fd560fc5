import { rejectionStatus } from './bridge-refusal';

/**
 * The bridge's command budget, kept on the sending side: one per bridge for the whole page, so
 * the lighting engine and the app's own writes draw on the same light and group budgets.
 *
 * The bridge refuses a light-state command (HTTP 429) when 10 were accepted in the 1000 ms
 * before it arrived, a group action when 1 was. Arrival times are not known here, but a request
 * arrives after it was sent and before its answer came. So a command may go out once fewer than
 * `limit` earlier commands can still be inside the bridge's window: those not yet answered, and
 * those answered less than `windowMs` (plus a small guard for the clock's grain) ago. Pacing from
 * the answers costs one round trip a window, and no jitter of timers or requests can break it.
 */
export interface BudgetRate {
  limit: number;
  windowMs: number;
  /** Added to the window: timers and the clock have a grain of a few ms. */
  guardMs: number;
  /** Least time between two commands, so that a free window is not spent in one burst. */
  spacingMs: number;
  /**
   * A command unanswered this long counts as answered then: it is lost, and a client without
   * time-outs (the app's own) must not hold a slot of the page's budget for ever.
   */
  lostMs: number;
}

export type BudgetKind = 'lights' | 'groups';

export const BRIDGE_RATES: Record<BudgetKind, BudgetRate> = {
  lights: { limit: 10, windowMs: 1000, guardMs: 10, spacingMs: 90, lostMs: 10000 },
  groups: { limit: 1, windowMs: 1000, guardMs: 10, spacingMs: 0, lostMs: 10000 },
};

/** Called when the budget hands out a slot; a bridge request it makes at once takes the slot. */
export type SlotTaker = () => void;

interface Span {
  start: number;
  /** When the answer (or the failure) came; undefined while under way. */
  end?: number;
}

/** One budget (light commands or group actions) of one bridge. */
export class BudgetLane {
  private spans: Span[] = [];
  private readonly queue: SlotTaker[] = [];
  private granting = false;
  private passing = false;
  private lastStart = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt = Infinity;

  constructor(readonly rate: BudgetRate) {}

  /** Earliest time a command may go out. */
  freeAt(now = Date.now()): number {
    const { limit, windowMs, guardMs, spacingMs, lostMs } = this.rate;
    const reach = windowMs + guardMs;
    const spaced = Math.max(now, this.lastStart + spacingMs);
    // An unanswered command is taken as answered at the latest when it counts as lost.
    const endOf = (s: Span) => s.end ?? s.start + lostMs;
    this.spans = this.spans.filter((s) => endOf(s) + reach > now);
    if (this.spans.length < limit) return spaced;
    const ends = this.spans.map(endOf).sort((a, b) => a - b);
    return Math.max(spaced, ends[this.spans.length - limit] + reach);
  }

  /**
   * Waits its turn for a slot, then calls `taker`; a request it makes at once uses the slot,
   * and when it makes none the slot goes to the next in line.
   */
  offer(taker: SlotTaker): void {
    this.queue.push(taker);
    this.pump();
  }

  /**
   * Sends at once in a granted slot; otherwise waits its turn and then sends. A request made
   * while another is being sent in its slot (the engine's command through the bridge client)
   * is that same command and passes straight through.
   */
  send<T>(request: () => Promise<T>): Promise<T> {
    if (this.passing) return request();
    if (this.granting) {
      this.granting = false;
      return this.track(this.through(request));
    }
    return new Promise<T>((resolve, reject) => {
      this.offer(() => {
        this.granting = false;
        this.track(this.through(request)).then(resolve, reject);
      });
    });
  }

  private through<T>(request: () => Promise<T>): Promise<T> {
    this.passing = true;
    try {
      return request();
    } finally {
      this.passing = false;
    }
  }

  private track<T>(request: Promise<T>): Promise<T> {
    const span: Span = { start: Date.now() };
    this.lastStart = span.start;
    this.spans.push(span);
    const settle = (counted: boolean) => {
      // A refused command did not count at the bridge.
      span.end = counted ? Date.now() : -Infinity;
      this.pump();
    };
    request.then(
      () => settle(true),
      (error: unknown) => settle(rejectionStatus(error) !== 429),
    );
    return request;
  }

  private pump(): void {
    for (;;) {
      const now = Date.now();
      if (this.queue.length === 0 || this.freeAt(now) > now) break;
      const taker = this.queue.shift()!;
      this.granting = true;
      try {
        taker();
      } finally {
        this.granting = false;
      }
    }
    this.arm();
  }

  private arm(): void {
    const at = this.queue.length > 0 ? this.freeAt() : Infinity;
    if (at === this.timerAt) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = at;
    if (at === Infinity) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.timerAt = Infinity;
        this.pump();
      },
      Math.max(0, at - Date.now()),
    );
  }
}

/** Both budgets of one bridge. */
export class BridgeBudget {
  readonly lights: BudgetLane;
  readonly groups: BudgetLane;

  constructor(rates: Record<BudgetKind, BudgetRate> = BRIDGE_RATES) {
    this.lights = new BudgetLane(rates.lights);
    this.groups = new BudgetLane(rates.groups);
  }
}

const pageBudgets = new Map<string, BridgeBudget>();

/** The page's one budget for the bridge at `address`. */
export function bridgeBudget(address: string): BridgeBudget {
  let budget = pageBudgets.get(address);
  if (!budget) {
    budget = new BridgeBudget();
    pageBudgets.set(address, budget);
  }
  return budget;
}

/** Which budget a request below /api/{username} draws on, if any. */
export function budgetKind(method: string, resource: string): BudgetKind | undefined {
  if (method !== 'PUT') return undefined;
  if (/^\/lights\/[^/]+\/state$/.test(resource)) return 'lights';
  if (/^\/groups\/[^/]+\/action$/.test(resource)) return 'groups';
  return undefined;
}
