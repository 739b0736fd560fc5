/*
 * Checks command pacing at two levels. The first group drives a `BudgetLane` on fake timers, where
 * answers settle exactly when the test says, so start times can be compared to the millisecond.
 * The second sends a zone colour through a `Tarnwell` client to the bridge simulator in real time,
 * so it uses lower bounds and the simulator's own count of refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSeed, seedGroup, seedLight } from '../../tools/bridge-sim/index';
import { useBridgeSim } from '../../tools/bridge-sim/test-fixture';
import { MemoryCredentialStore } from '../testing/memory-credential-store';
import { BridgeBudget, BudgetLane, BRIDGE_RATES } from './bridge-budget';
import { Tarnwell } from './tarnwell';

describe('BudgetLane', () => {
  // Vitest's fake timers replace `Date` as well as `setTimeout`. The lane needs both to move
  // together, since it computes a free time from one and waits for it with the other.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Sends `count` commands through the lane; each is answered by `answer(i)`. */
  function burst(lane: BudgetLane, count: number, answer: (i: number) => Promise<unknown>) {
    const started: number[] = [];
    for (let i = 0; i < count; i++) {
      void lane
        .send(() => {
          // Runs when the lane calls the request, not when `send` is called, so the array holds
          // the times at which slots were granted.
          started.push(Date.now());
          return answer(i);
        })
        .catch(() => undefined);
    }
    return started;
  }

  it('lets the 11th light command go only a window after the first was answered', async () => {
    const lane = new BudgetLane(BRIDGE_RATES.lights);
    const t0 = Date.now();
    const started = burst(lane, 12, () => Promise.resolve([]));
    await vi.advanceTimersByTimeAsync(3000);
    const offsets = started.map((t) => t - t0);
    // Spaced 90 ms apart, then held until the first command's answer is a window old.
    expect(offsets.slice(0, 10)).toEqual([0, 90, 180, 270, 360, 450, 540, 630, 720, 810]);
    // The first answer came at 0 and leaves the window at 0 + 1000 + 10 = 1010, later than the
    // spacing alone would ask (810 + 90 = 900). For the twelfth both rules give 1100: 90 + 1010
    // and 1010 + 90.
    expect(offsets[10]).toBe(1010);
    expect(offsets[11]).toBe(1100);
  });

  it('holds a slot while its command is unanswered, and frees one a refused command took', async () => {
    const lane = new BudgetLane(BRIDGE_RATES.groups);
    let answer: (v: unknown) => void = () => undefined;
    const t0 = Date.now();
    const started = burst(lane, 3, (i) =>
      i === 0
        ? new Promise((resolve) => (answer = resolve))
        : i === 1
          ? Promise.reject({ status: 429, statusText: '', responseText: '' })
          : Promise.resolve([]),
    );
    await vi.advanceTimersByTimeAsync(5000);
    // Unanswered, the first command would hold the only group slot until 11010, so nothing else
    // has started at 5000. Its answer at 5000 moves that to 5000 + 1010 = 6010.
    expect(started.map((t) => t - t0)).toEqual([0]);
    answer([]);
    await vi.advanceTimersByTimeAsync(3000);
    // The refusal did not count at the bridge, so the third follows it at once.
    expect(started.map((t) => t - t0)).toEqual([0, 6010, 6010]);
  });

  it('takes a command never answered as lost after 10 s, so it holds no slot for ever', async () => {
    const lane = new BudgetLane(BRIDGE_RATES.groups);
    const t0 = Date.now();
    const started = burst(lane, 2, (i) =>
      i === 0 ? new Promise(() => undefined) : Promise.resolve([]),
    );
    await vi.advanceTimersByTimeAsync(12000);
    // The lost command counts as answered at 10000, and the window and guard still follow: 10000 +
    // 1000 + 10.
    expect(started.map((t) => t - t0)).toEqual([0, 11010]);
  });

  it('sends a request made inside a granted slot in that slot, once', async () => {
    const budget = new BridgeBudget();
    const sent: string[] = [];
    budget.lights.offer(() => {
      void budget.lights.send(() => {
        // The bridge client's own send of the same command passes straight through.
        void budget.lights.send(() => (sent.push('inner'), Promise.resolve([])));
        return Promise.resolve([]);
      });
    });
    for (let i = 0; i < 10; i++)
      void budget.lights.send(() => (sent.push(`${i}`), Promise.resolve([])));
    // Stops at 900, before the eleventh slot opens at 1010, so '9' is still queued. Had the inner
    // send taken a slot of its own, '8' would be missing too.
    await vi.advanceTimersByTimeAsync(900);
    // One slot for the granted command, nine more in the window.
    expect(sent).toEqual(['inner', '0', '1', '2', '3', '4', '5', '6', '7', '8']);
  });
});

describe('Tarnwell on the bridge budget', () => {
  // A zone of twenty colour lights, as a large home has.
  const seed = defaultSeed();
  // The seed is completed before `useBridgeSim` receives it; lights of the default seed with the
  // same ids are overwritten.
  const ids = Array.from({ length: 20 }, (_, i) => String(i + 1));
  ids.forEach((id, i) => (seed.lights[id] = seedLight('LCT015', `Lamp ${id}`, i + 1)));
  seed.groups['20'] = seedGroup('Everything', 'Zone', ids);
  const ctx = useBridgeSim({ seed });

  it('spreads a colour for every member light of a zone over two seconds, none refused', async () => {
    const tarnwell = new Tarnwell({
      credentials: new MemoryCredentialStore(),
      log: () => undefined,
      // Read lazily: `budget` is declared further down, so this function may only be called after
      // that line has run.
      budget: () => budget,
    });
    const budget = new BridgeBudget();
    tarnwell.BridgeIP = ctx.sim.address;
    tarnwell.Username = ctx.user;
    await Promise.all([tarnwell.LightsGetData(), tarnwell.GroupsGetData()]);
    // Drops the two loading reads from the log, so that the times below belong to the colour
    // commands alone.
    ctx.sim.control.clearRequests();
    const replies = (await tarnwell.GroupSetXY('20', 0.2, 0.3)) as unknown[][];
    expect(replies.every((r) => r.every((e) => 'success' in (e as object)))).toBe(true);
    const times = ctx.sim.control.requests().map((r) => r.time);
    expect(times).toHaveLength(20);
    expect(times[10] - times[0]).toBeGreaterThanOrEqual(1000);
    // By the lane's rule the eleventh command leaves at 1010 or later and nine more follow 90 ms
    // apart, about 1820 in all. The bound of 1700 leaves room for uneven arrival.
    expect(times[19] - times[0]).toBeGreaterThanOrEqual(1700);
    expect(ctx.sim.control.rateLimitHits()).toEqual({ lights: 0, groups: 0 });
  });
});
