/*
 * Checks how GradientPlayer walks its states, using hues that reveal each state's number so that a
 * paint can be traced back to its state. The player keeps its own step count, so frames are fed to
 * it in rising order from 0, and `ahead` is asked after `frame` has handled the same frame.
 */
import type { GradientScene } from '../../../playback/scene-file/scene-file';
import { GradientPlayer } from './gradient-player';

/** 25 states whose hue is ten times their number. */
const gradient = (speed: number) =>
  ({
    type: 'gradient',
    name: 'Run',
    speed,
    tags: [],
    bgm: '',
    states: Object.fromEntries(
      Array.from({ length: 25 }, (_, i) => {
        const m = [i * 10, '1.00', '0.50'];
        return [`state_${i}`, { base: m, gamutA: m, gamutB: m, gamutC: m }];
      }),
    ),
    transitions: [],
  }) as unknown as GradientScene;

const stateOf = (colour: unknown) => (colour as { gamutC: number[] }).gamutC[0] / 10;

describe('GradientPlayer', () => {
  it.each([3, 7])(
    'at speed %i walks all 25 states, one per `speed` frames, and turns back at the end',
    (speed) => {
      const player = new GradientPlayer(gradient(speed), 1);
      const steps: [number, number, number][] = [];
      // Steps 0 to 30 make 31 entries: states 0 to 24, then 23 down to 18, with the end state not
      // repeated.
      for (let frame = 0; frame <= speed * 30; frame++) {
        for (const p of player.frame(frame)) steps.push([frame, stateOf(p.colour), p.transition]);
      }
      const run = [...Array.from({ length: 25 }, (_, i) => i), 23, 22, 21, 20, 19, 18];
      expect(steps).toEqual(run.map((state, i) => [i * speed, state, speed]));
    },
  );

  it('spreads the lights along the run by position', () => {
    const player = new GradientPlayer(gradient(5), 5);
    // Position p starts at floor(p * 25 / 5), so position 3 begins at state 15.
    expect(player.frame(0).map((p) => stateOf(p.colour))).toEqual([0, 5, 10, 15, 20]);
    expect(player.frame(5).map((p) => stateOf(p.colour))).toEqual([1, 6, 11, 16, 21]);
  });
});

describe('GradientPlayer ahead', () => {
  it('tells the steps each light takes next, at their frames', () => {
    const player = new GradientPlayer(gradient(4), 3);
    const told = new Map<string, number>();
    const taken: [number, number, number][] = [];
    for (let frame = 0; frame <= 40; frame++) {
      for (const paint of player.frame(frame)) {
        taken.push([paint.position, frame, stateOf(paint.colour)]);
        // A step can be told 12, 8 and 4 frames before it is due; the map keeps the last telling.
        for (const { frame: at, paint: next } of player.ahead(paint.position, frame, 3)) {
          told.set(`${paint.position}@${at}`, stateOf(next.colour));
        }
      }
    }
    // Frame 0 has no earlier call that could tell it. The 10 later steps of 3 lights give 30
    // entries, and the light that starts at state 16 turns back at 24 among them.
    const later = taken.filter(([, frame]) => frame > 0);
    expect(later.length).toBeGreaterThan(20);
    for (const [position, frame, state] of later) {
      expect(told.get(`${position}@${frame}`)).toBe(state);
    }
  });
});
