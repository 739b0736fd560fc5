/*
 * Holds two forecasts of `StateWalkPlayer` against the walk it really takes: the coming steps told
 * by `ahead` and the shares of time told by `longRun`. Both tests drive `frame` one frame at a
 * time over a made-up scene, with a seeded random source so that a run repeats. Painted hues are
 * turned back into state numbers, so forecast and walk compare as plain integers.
 */
import type { RegularScene } from '../../../playback/scene-file/scene-file';
import { StateWalkPlayer } from './state-walk-player';
import { seeded } from '../../../testing/seeded-random';

/** Six states whose hue is ten times their number, each leading to every other. */
const walk = (pauseFrames: number, transitionFrames: number) => {
  const keys = Array.from({ length: 6 }, (_, i) => `state_${i}`);
  return {
    name: 'Walk',
    tags: [],
    pauseFrames,
    transitionFrames,
    bgm: '',
    states: Object.fromEntries(
      keys.map((k, i) => {
        const m = [i * 10, '1.00', '0.50'];
        return [k, { base: m, gamutA: m, gamutB: m, gamutC: m }];
      }),
    ),
    transitions: keys.flatMap((from) => keys.map((to) => ({ from, to }))),
    tf: { r: false, w: [1, 2, 3, 4, 5, 6] },
  } as unknown as RegularScene;
};

/**
 * Undoes the factor of ten in `walk`: state 4 is painted with hue 40, which reads back as 4.
 */
const stateOf = (colour: unknown) => (colour as { gamutC: number[] }).gamutC[0] / 10;

describe('StateWalkPlayer ahead', () => {
  it.each([
    [5, 1, 4],
    [5, 5, 3],
  ])(
    'with pause %i and fade %i over %i lights tells the steps each light then takes, at their frames',
    (pause, fade, lights) => {
      // Pause 5 and fade 1 make a cycle of 6 frames, so the four lights first step at frames 0, 1,
      // 3 and 4; frame 0 itself only repaints.
      const player = new StateWalkPlayer(walk(pause, fade), lights, seeded(3));
      const told = new Map<number, { frame: number; state: number }[]>();
      const taken = new Map<number, { frame: number; state: number }[]>();
      // Asked again and again on the way, what is told of a step never changes.
      const ask = (frame: number) => {
        for (let position = 0; position < lights; position++) {
          const ahead = player.ahead(position, frame, 3).map((a) => ({
            frame: a.frame,
            state: stateOf(a.paint.colour),
          }));
          expect(ahead.every((a) => a.frame > frame)).toBe(true);
          const known = told.get(position) ?? [];
          // Only the first answer for a frame is kept, so a step that was later drawn differently
          // would no longer match the one taken.
          for (const step of ahead)
            if (!known.some((k) => k.frame === step.frame)) known.push(step);
          told.set(position, known);
        }
      };
      player.frame(0);
      ask(0);
      for (let frame = 1; frame <= 60; frame++) {
        for (const paint of player.frame(frame)) {
          const steps = taken.get(paint.position) ?? [];
          steps.push({ frame, state: stateOf(paint.colour) });
          taken.set(paint.position, steps);
        }
        ask(frame);
      }
      for (let position = 0; position < lights; position++) {
        const steps = taken.get(position)!;
        expect(steps.length).toBeGreaterThanOrEqual(5);
        // The forecast reaches past the last frame played, hence the cut to the steps really
        // taken.
        expect(told.get(position)!.slice(0, steps.length)).toEqual(steps);
      }
    },
  );
});

describe('StateWalkPlayer longRun', () => {
  it.each([
    ['a weighted walk', false],
    ['a cycle', true],
  ])('tells the share of the time %s spends at each state', (_name, ordered) => {
    const scene = walk(1, 1);
    // Set before the player is built, because its constructor reads `tf.r` once.
    scene.tf.r = ordered;
    const player = new StateWalkPlayer(scene, 1, seeded(9));
    const time = new Array<number>(6).fill(0);
    let state = stateOf(player.frame(0)[0].colour);
    for (let frame = 1; frame <= 200000; frame++) {
      for (const paint of player.frame(frame)) state = stateOf(paint.colour);
      // Counts every frame, not just steps: with a cycle of 2 the light stays in its state between
      // paints.
      time[state]++;
    }
    // Starts at zero because `longRun` leaves out states without a share.
    const told = new Array<number>(6).fill(0);
    for (const { paint, share } of player.longRun(0)) told[stateOf(paint.colour)] = share;
    // A walk leaves each state for another, so it is seldom where the weights alone would say.
    time.forEach((t, i) => expect(told[i]).toBeCloseTo(t / 200000, 2));
    expect(told.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 6);
  });
});
