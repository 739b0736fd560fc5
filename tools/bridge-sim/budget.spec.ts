/*
 * Tests the limit on light and group commands: which ones pass, which get a 429, and that refused
 * ones change nothing. Commands go to a running simulator over HTTP, and the tests then compare
 * statuses, light states and the counters from rateLimitHits. Suites that depend on exact times
 * pass in a clock they control, so the speed of the machine does not matter. The last case calls
 * CommandBudget directly. Counters are compared exactly, so a test needs them to start at zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommandBudget } from './budget';
import { startBridgeSim } from './index';
import { call, useBridgeSim } from './test-fixture';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('command budget', () => {
  // A burst arrives at one pinned instant, so a slow machine cannot spread it past the window.
  let burstAt: number | undefined;
  const ctx = useBridgeSim({ clock: () => burstAt ?? Date.now() });
  // If burstAt stayed set, time would stand still for the next test and its paced commands would
  // all seem to arrive at once.
  afterEach(() => (burstAt = undefined));

  // Waits for each answer before sending the next command, so the statuses are in order of
  // arrival. The index passed to path and body starts at 1. The pause follows the answer, so the
  // true spacing is gapMs plus the round trip.
  async function send(
    count: number,
    path: (i: number) => string,
    body: (i: number) => unknown,
    gapMs = 0,
  ) {
    const statuses: number[] = [];
    for (let i = 1; i <= count; i++) {
      statuses.push((await ctx.api('PUT', path(i), body(i))).status);
      if (gapMs) await sleep(gapMs);
    }
    return statuses;
  }

  it('refuses light commands past 10 in a second, summed over all lights, and counts them', async () => {
    burstAt = Date.now();
    // Odd i go to light 2 and even i to light 1, ten commands each. A budget kept per light would
    // let all twenty through, so this shows that the lights share one.
    const statuses = await send(
      20,
      (i) => `/lights/${(i % 2) + 1}/state`,
      (i) => ({ bri: i }),
    );
    expect(statuses.filter((s) => s === 429)).toHaveLength(10);
    expect(statuses.slice(0, 10).every((s) => s === 200)).toBe(true);
    expect(ctx.sim.control.rateLimitHits()).toEqual({ lights: 10, groups: 0 });
    // The last command that got through set bri 9 on light 2; the refused ones changed nothing.
    expect(ctx.sim.control.state().lights['2'].state.bri).toBe(9);
    // Command 10 was the last one accepted for light 1; 12, 14 and so on up to 20 were refused.
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(10);
  });

  it('refuses a second group action within a second', async () => {
    burstAt = Date.now();
    const statuses = await send(
      2,
      () => '/groups/1/action',
      (i) => ({ bri: i }),
    );
    expect(statuses).toEqual([200, 429]);
    expect(ctx.sim.control.rateLimitHits().groups).toBe(1);
    // The accepted action set bri 1; the refused one would have left 2.
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(1);
  });

  it('never refuses a client that keeps to 10 light commands and 1 group action a second', async () => {
    // Runs on the real clock, with both streams started before either is awaited. The 25 light
    // commands take at least 2.5 s, so the group actions fall among them, and the two kinds must
    // not use up each other's budget.
    const lights = send(
      25,
      (i) => `/lights/${(i % 3) + 1}/state`,
      (i) => ({ bri: i }),
      100,
    );
    const groups = send(
      3,
      () => '/groups/2/action',
      () => ({ on: true }),
      1000,
    );
    expect([...(await lights), ...(await groups)].every((s) => s === 200)).toBe(true);
    expect(ctx.sim.control.rateLimitHits()).toEqual({ lights: 0, groups: 0 });
  });

  it('leaves reads and other writes out of the budget', async () => {
    // Twenty renames sent without a pause would overrun the limit of 10 if they counted as light
    // commands.
    const statuses = await send(
      20,
      () => '/lights/1',
      (i) => ({ name: `Lamp ${i}` }),
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
  });
});

describe('command budget at the window edge (pinned clock)', () => {
  let now = 0;
  const ctx = useBridgeSim({ clock: () => now });
  // Sets the shared clock just before sending, so the command arrives at exactly the given time.
  // Calls have to be awaited one at a time, or a later one would move the clock for an earlier
  // one.
  const at = async (time: number, path: string, body: unknown = { bri: 10 }) => {
    now = time;
    const res = await fetch(`${ctx.sim.url}/api/${ctx.user}${path}`, {
      method: 'PUT',
      body: JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  };

  it('takes the 10th light command and refuses the 11th within 1000 ms of the first', async () => {
    const replies = [];
    // The ten commands arrive at 10 000, 10 100 and so on up to 10 900, one for each of lights 1
    // to 10.
    for (let i = 0; i < 10; i++) replies.push(await at(10_000 + i * 100, `/lights/${i + 1}/state`));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // The first command is 999 ms old and still counts, so the window is full. Its bri of 99 must
    // not reach light 1.
    expect(await at(10_999, '/lights/1/state', { bri: 99 })).toEqual({ status: 429, text: '' });
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(10);
    // The first command leaves the window after 1000 ms; the refused one never counted.
    expect((await at(11_000, '/lights/1/state', { bri: 77 })).status).toBe(200);
    // The window now holds 10 100 to 10 900 and 11 000, ten commands again. At 11 100 the one from
    // 10 100 drops out and makes room.
    expect((await at(11_001, '/lights/2/state')).status).toBe(429);
    expect((await at(11_100, '/lights/2/state')).status).toBe(200);
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(77);
    // The two refusals are those at 10 999 and 11 001.
    expect(ctx.sim.control.rateLimitHits()).toEqual({ lights: 2, groups: 0 });
  });

  it('refuses a group action 999 ms after the last accepted one and takes it at 1001 ms', async () => {
    expect((await at(50_000, '/groups/1/action')).status).toBe(200);
    expect(await at(50_999, '/groups/1/action')).toEqual({ status: 429, text: '' });
    expect((await at(51_001, '/groups/1/action')).status).toBe(200);
    // The refusal at 50 999 did not count, or this one would be refused too.
    expect((await at(52_002, '/groups/2/action')).status).toBe(200);
    expect(ctx.sim.control.rateLimitHits().groups).toBe(1);
  });

  it('logs each command with its arrival time and answer', async () => {
    await at(70_000, '/groups/1/action');
    await at(70_500, '/groups/1/action');
    // The whole log is compared, so it must hold these two entries and no others, in order of
    // arrival. The refused command is logged as well.
    const log = ctx.sim.control
      .requests()
      .map(({ time, status, path }) => ({ time, status, path }));
    expect(log).toEqual([
      { time: 70_000, status: 200, path: `/api/${ctx.user}/groups/1/action` },
      { time: 70_500, status: 429, path: `/api/${ctx.user}/groups/1/action` },
    ]);
  });
});

describe('command budget with other limits', () => {
  // No clock is given here, so the refusal of the fourth command depends on all four arriving
  // within one second.
  const ctx = useBridgeSim({ budget: { lights: 3 } });

  it('keeps to the limits it was given', async () => {
    const statuses = [];
    for (let i = 1; i <= 4; i++)
      statuses.push((await ctx.api('PUT', `/lights/${i}/state`, { bri: i })).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe('command budget switched off', () => {
  it('answers every command', async () => {
    // Started by hand, not through the fixture, so the test must close it itself; finally does so
    // even when an assertion fails. Port 0 lets the system choose a free port.
    const sim = await startBridgeSim({ port: 0, budget: false });
    try {
      const user = sim.control.createUser();
      for (let i = 1; i <= 30; i++) {
        expect((await call(sim, 'PUT', `/api/${user}/groups/1/action`, { bri: i })).status).toBe(
          200,
        );
      }
      // With the budget off, commands are not counted as hits either.
      expect(sim.control.rateLimitHits()).toEqual({ lights: 0, groups: 0 });
    } finally {
      await sim.close();
    }
  });
});

describe('command budget by the page clock', () => {
  // Every command arrives at one instant; only the page's stamps can spread them.
  const ctx = useBridgeSim({ clock: () => 5_000 });
  // Sends one light command that carries the page's own time in the x-page-clock header.
  const stamped = async (pageMs: number, light = 1) => {
    const res = await fetch(`${ctx.sim.url}/api/${ctx.user}/lights/${light}/state`, {
      method: 'PUT',
      headers: { 'x-page-clock': String(pageMs) },
      body: JSON.stringify({ bri: 20 }),
    });
    return res.status;
  };
  // Each step awaits the one before, so commands are sent in the order of the stamps. They rotate
  // over lights 1, 2 and 3.
  const burst = (stamps: number[]) =>
    stamps.reduce<Promise<number[]>>(
      async (done, at, i) => [...(await done), await stamped(at, (i % 3) + 1)],
      Promise.resolve([]),
    );
  // A count of 3 and a gap of 100 give 100 000, 100 100 and 100 200.
  const spread = (count: number, gapMs: number, from = 100_000) =>
    Array.from({ length: count }, (_, i) => from + i * gapMs);

  // At 100 ms apart the eleventh stamp is 1000 ms after the first, which has just left the window.
  // At 99 ms it is 990 ms after it and is refused. In the third row the stamps are ignored, so all
  // eleven commands fall on the instant 5 000 and the last is refused.
  it.each([
    ['a page that paced its commands 100 ms apart', true, spread(11, 100), 0],
    ['eleven commands within one second of page time', true, spread(11, 99), 1],
    ['the stamps, until a control route asks for them', false, spread(11, 100), 1],
  ])('counts %s', async (_case, byPage, stamps, refused) => {
    if (byPage) ctx.sim.control.budgetByPageClock(true);
    const statuses = await burst(stamps);
    expect(statuses.filter((s) => s === 429)).toHaveLength(refused);
    expect(ctx.sim.control.rateLimitHits().lights).toBe(refused);
  });

  it('lets a page send its stamp only while the budget counts it, until a reset', async () => {
    // Plays the preflight request a browser sends before a cross-origin PUT, and returns the
    // request headers the simulator permits.
    const allowed = async () =>
      (
        await fetch(`${ctx.sim.url}/api/${ctx.user}/lights/1/state`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://127.0.0.1:4200', 'Access-Control-Request-Method': 'PUT' },
        })
      ).headers.get('access-control-allow-headers');
    expect(await allowed()).toBe('content-type');
    ctx.sim.control.budgetByPageClock(true);
    expect(await allowed()).toBe('content-type, x-page-clock');
    ctx.sim.control.reset();
    expect(await allowed()).toBe('content-type');
    // BridgeModel.reset leaves the whitelist empty, so the commands below need a new user.
    ctx.user = ctx.sim.control.createUser();
    // By page time these stamps, a second apart, would all pass. The refusal of the eleventh shows
    // that arrival time counts again.
    expect(await burst(spread(11, 1_000))).toEqual([...Array(10).fill(200), 429]);
  });

  it('keeps each stamp in its place when they come out of order', () => {
    const budget = new CommandBudget(2);
    expect([budget.take(1_000), budget.take(900)]).toEqual([true, true]);
    // 900 has left the window at 1 950 though it was counted after 1 000.
    expect([budget.take(1_950), budget.take(1_960)]).toEqual([true, false]);
  });
});
