import { describe, expect, it } from 'vitest';
import { startBridgeSim } from './index';
import { call, useBridgeSim } from './test-fixture';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('command budget', () => {
  const ctx = useBridgeSim();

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

  it('drops light commands past 12 in a second, summed over all lights, and counts them', async () => {
    const statuses = await send(
      20,
      (i) => `/lights/${(i % 2) + 1}/state`,
      (i) => ({ bri: i }),
    );
    expect(statuses.filter((s) => s === 429)).toHaveLength(8);
    expect(statuses.slice(0, 12).every((s) => s === 200)).toBe(true);
    expect(ctx.sim.control.rateLimitHits()).toEqual({ lights: 8, groups: 0 });
    // The last command that got through set bri 12 on light 1; the dropped ones changed nothing.
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(12);
  });

  it('drops a third group action within a second', async () => {
    const statuses = await send(
      3,
      () => '/groups/1/action',
      (i) => ({ bri: i }),
    );
    expect(statuses).toEqual([200, 200, 429]);
    expect(ctx.sim.control.rateLimitHits().groups).toBe(1);
    expect(ctx.sim.control.state().lights['1'].state.bri).toBe(2);
  });

  it('never refuses a client that keeps to 10 light commands and 1 group action a second', async () => {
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
    const statuses = await send(
      20,
      () => '/lights/1',
      (i) => ({ name: `Lamp ${i}` }),
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
  });
});

describe('command budget switched off', () => {
  it('answers every command', async () => {
    const sim = await startBridgeSim({ port: 0, budget: false });
    try {
      const user = sim.control.createUser();
      for (let i = 1; i <= 30; i++) {
        expect((await call(sim, 'PUT', `/api/${user}/groups/1/action`, { bri: i })).status).toBe(
          200,
        );
      }
      expect(sim.control.rateLimitHits()).toEqual({ lights: 0, groups: 0 });
    } finally {
      await sim.close();
    }
  });
});
