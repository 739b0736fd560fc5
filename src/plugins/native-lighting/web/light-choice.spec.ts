import { seenColour } from './colour-error';
import { CommandScheduler } from './command-scheduler';
import { hueColour, recordingSink } from '../../../testing/scheduler-fixture';
import { seeded } from '../../../testing/seeded-random';

const grey = (bri: number) => ({ hue: 0, sat: 0, bri, transitiontime: 1, on: true });

describe('CommandScheduler choosing among many lights', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("serves first a state that stays near what the light's scene shows in the long run", async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    // Twenty lights that show what they are asked make the turns long.
    const still = Array.from({ length: 20 }, (_, i) => `still${i}`);
    for (const id of [...still, 'edge', 'central']) {
      scheduler.setLight(id, { owner: 'g', fields: grey(127) });
    }
    await vi.advanceTimersByTimeAsync(2700);
    for (const id of ['edge', 'central']) scheduler.setLight(id, { owner: 'g', fields: grey(127) });
    await vi.advanceTimersByTimeAsync(300);
    sent.length = 0;
    // Both are asked a state as far from what they show, lasting about as long as the one before
    // (300 ms); past it, one scene keeps near its state and the other far from it.
    const longRun = (...bris: number[]) => ({
      colours: bris.map((bri) => seenColour(grey(bri))),
      shares: bris.map(() => 1 / bris.length),
    });
    scheduler.setLight('edge', { owner: 'g', fields: grey(54), longRun: longRun(230, 240) });
    scheduler.setLight('central', { owner: 'g', fields: grey(200), longRun: longRun(195, 205) });
    await vi.advanceTimersByTimeAsync(300);
    expect(sent.map((s) => s.id)).toEqual(['central']);
    // Its state is worth less than nothing, yet it is not left waiting past its bound.
    await vi.advanceTimersByTimeAsync(2 * 22 * 100);
    expect(sent.map((s) => s.id)).toEqual(['central', 'edge']);
    scheduler.stop();
  });

  it('gives a light its share of commands though its changes are worth little', async () => {
    const { sink, sent } = recordingSink();
    const scheduler = new CommandScheduler(sink);
    const random = seeded(11);
    const busy = Array.from({ length: 19 }, (_, i) => `busy${i}`);
    for (let frame = 0; frame < 200; frame++) {
      for (const id of busy) {
        scheduler.setLight(id, { owner: 'g', fields: hueColour(random() * 360) });
      }
      // Back and forth by two degrees: the light shows what it is asked every other time, so
      // it never waits long, and each of its commands is worth little.
      if (frame % 3 === 0) {
        const [now, next] = (frame / 3) % 2 === 0 ? [0, 2] : [2, 0];
        scheduler.setLight('quiet', {
          owner: 'g',
          fields: hueColour(now),
          next: [{ fields: hueColour(next), dueAt: Date.now() + 300 }],
        });
      }
      await vi.advanceTimersByTimeAsync(100);
    }
    scheduler.stop();
    const even = sent.length / 20;
    expect(sent.filter((s) => s.id === 'quiet').length).toBeGreaterThanOrEqual(0.5 * even);
  });
});
