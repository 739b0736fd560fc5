/*
 * Drives a CommandScheduler against a simulated bridge that fails from second 3 to second 8 of a
 * 13-second scene, once by refusing and once by dropping connections. Vitest's fake clock also
 * drives `Date.now`, so the trouble window, the scene's frames and the recorded times share one
 * timeline. Once the scheduler has stopped, those times show how it tried during the fault and
 * caught up afterwards.
 */
import { CommandScheduler } from './command-scheduler';
import { hueColour, strictBridge, type BridgeTrouble } from '../../../testing/scheduler-fixture';
import { seeded } from '../../../testing/seeded-random';

describe('CommandScheduler when the bridge fails for a while', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, BridgeTrouble]>([
    ['answers 429 to everything', 'refuse'],
    ['drops every connection', 'drop'],
  ])(
    'while it %s tries one command at a time, and plays on soon after it answers',
    async (_name, kind) => {
      const random = seeded(5);
      const start = Date.now();
      const troubleFrom = start + 3000;
      const troubleTo = start + 8000;
      const bridge = strictBridge(random, () => {
        const now = Date.now();
        return now >= troubleFrom && now < troubleTo ? kind : undefined;
      });
      const scheduler = new CommandScheduler(bridge.sink);
      const lights = Array.from({ length: 16 }, (_, i) => String(i + 1));
      const asked = new Map<string, number>();
      for (let frame = 0; frame < 130; frame++) {
        // A busy scene: each light is asked a new colour every 600 ms, the lights in turn.
        for (const [i, light] of lights.entries()) {
          // Frame 0 asks indexes 0, 6 and 12, frame 1 asks 5 and 11, so the 16 lights want about
          // 27 commands a second.
          if ((frame + i) % 6 !== 0) continue;
          scheduler.setLight(light, { owner: 'g', fields: hueColour(random() * 360) });
          asked.set(light, Date.now());
        }
        await vi.advanceTimersByTimeAsync(100);
      }
      scheduler.stop();
      // The first 500 ms are left out, so 4.5 s count: the bounds below allow 12 to 20 tries.
      const during = bridge.arrived.filter((t) => t >= troubleFrom + 500 && t < troubleTo);
      // Four tries a second at most, one at a time: a bridge in trouble is not pressed.
      expect(during.length).toBeLessThanOrEqual(4.5 * 4.5);
      expect(during.length).toBeGreaterThanOrEqual(4 * 3);
      // If nothing was accepted after the fault this is undefined, and the NaN difference fails
      // the next check.
      const firstAfter = bridge.accepted.light.find((t) => t >= troubleTo)!;
      expect(firstAfter - troubleTo).toBeLessThanOrEqual(300);
      // Catching up keeps to the budget.
      expect(bridge.refused).toEqual({ light: 0, group: 0 });
      const after = bridge.accepted.light.filter((t) => t >= troubleTo && t < troubleTo + 2000);
      expect(after.length).toBeGreaterThanOrEqual(17);
    },
  );
});
