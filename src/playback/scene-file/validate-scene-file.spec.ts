/*
 * Runs validateSceneFile on two valid fixtures, a regular scene and an alert scene, and on spoiled
 * ones. The refusal table pairs a fixture maker with a function that mutates its result and with
 * the exact error text, so both the field path and the wording of the rule are pinned. Rewording a
 * message in the validator, or changing which field it checks first, can break cases here.
 */
import { describe, expect, it } from 'vitest';
import { validateSceneFile } from './validate-scene-file';

/**
 * The base is three whole numbers and the gamut members are hue, sat, bri with the last two within
 * 0..1, so any finite hue gives a valid record.
 */
const color = (hue: number) => ({
  base: [255, 120, 0],
  gamutA: [hue, 0.9, 0.8],
  gamutB: [hue, 0.9, 0.8],
  gamutC: [hue, 0.9, 0.8],
});

/**
 * Builds a new object per call, because the refusal cases mutate what they get and would otherwise
 * spoil later cases.
 */
function regularScene(): Record<string, unknown> {
  return {
    name: 'Forest Fox',
    desc: '',
    tags: ['forest'],
    pauseFrames: 25,
    transitionFrames: 25,
    bgm: 'forest_000000001',
    states: { state_0: color(30), state_1: color(40) },
    transitions: [
      { name: 'transition_0', from: 'state_0', to: 'state_1' },
      { name: 'transition_1', from: 'state_1', to: 'state_0' },
    ],
    tf: { r: true, w: [1, 2], as: false, me: false, oi: 'fox.jpg' },
  };
}

/**
 * Two colours make '1' the highest colour a step may name. The steps cover both forms of bulbId, a
 * single number and a bracketed list, and show that sfx is optional.
 */
function alertScene(): Record<string, unknown> {
  return {
    type: 'alert',
    name: 'Large Gong',
    desc: '',
    tags: ['chakra'],
    colors: [
      [255, 170, 0],
      [43, 23, 0],
    ],
    states: [
      { bulbId: '-1', color: '0', transition: '7', pauseFrames: '7', sfx: 'gong_large' },
      { bulbId: '[0,2,4]', color: '1', transition: '200', pauseFrames: '200' },
    ],
    tf: { oi: 'gong.jpg' },
  };
}

describe('validateSceneFile', () => {
  it('accepts a regular scene, an alert scene and a team-colour scene', () => {
    // Leaves out `as` and `me`, which are optional in tf, and adds a sceneId, which the validator
    // does not look at.
    const team = { ...regularScene(), sceneId: 'nba', tf: { r: true, w: [1, 1], oi: 'no.jpg' } };
    for (const scene of [regularScene(), alertScene(), team]) {
      expect(validateSceneFile('x.json', scene)).toEqual({ ok: true, scene });
    }
  });

  // Each case breaks one field of a valid fixture, reached by path.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const refusals: [string, () => Record<string, unknown>, (s: any) => void, string][] = [
    [
      'a gap in the state keys',
      regularScene,
      (s) => {
        // Two keys mean state_0 and state_1 are expected, so the error names the missing state_1
        // and not the surplus state_2.
        s.states = { state_0: color(1), state_2: color(2) };
      },
      'forest_fox.json: states.state_1 is missing',
    ],
    [
      'a transition to a state that does not exist',
      regularScene,
      (s) => {
        s.transitions[1].to = 'state_7';
      },
      'forest_fox.json: transitions.1.to must name a state of the scene',
    ],
    [
      'a gamut member of the wrong form',
      regularScene,
      (s) => {
        s.states.state_1.gamutB = [40, 0.9];
      },
      'forest_fox.json: states.state_1.gamutB must be [hue, sat, bri]',
    ],
    [
      'a saturation beyond 1',
      regularScene,
      (s) => {
        s.states.state_0.gamutA = [40, 1.5, 0.5];
      },
      'forest_fox.json: states.state_0.gamutA must be [hue, sat, bri]',
    ],
    [
      'a state colour that is neither gamut record nor RGB',
      regularScene,
      (s) => {
        // With two members it is not taken for an RGB triple, so the error is about the form and
        // not about the 300.
        s.states.state_0 = [300, 255];
      },
      'forest_fox.json: states.state_0 must be a gamut record {base, gamutA, gamutB, gamutC} or [R, G, B]',
    ],
    [
      'more weights than states',
      regularScene,
      (s) => {
        // Each weight is within 1..10; only the count is wrong, three for two states.
        s.tf.w = [1, 2, 3];
      },
      'forest_fox.json: tf.w must list 1 to one-per-state whole numbers 1..10',
    ],
    [
      'alerts without their rarity',
      regularScene,
      (s) => {
        // The weight '2' is fine. The presence of alerts alone makes alertRarity required.
        s.alerts = { 'alerts/sky_lightning1': '2' };
      },
      'forest_fox.json: alertRarity is missing',
    ],
    [
      'an alert step with a non-numeric field',
      alertScene,
      (s) => {
        s.states[1].pauseFrames = 'long';
      },
      'forest_fox.json: states.1.pauseFrames must be the text of a whole number from 0 to 60000',
    ],
    [
      'an alert step given numbers instead of texts',
      alertScene,
      (s) => {
        // 0 would be within -1..1 as a number, so this shows that the type is checked and not just
        // the value.
        s.states[0].color = 0;
      },
      'forest_fox.json: states.0.color must be the text of a whole number from -1 to 1',
    ],
    [
      'an alert step pointing past the colours',
      alertScene,
      (s) => {
        s.states[0].color = '2';
      },
      'forest_fox.json: states.0.color must be the text of a whole number from -1 to 1',
    ],
    [
      'an alert colour of the wrong form',
      alertScene,
      (s) => {
        s.colors[1] = [43, 23, 300];
      },
      'forest_fox.json: colors.1 must be [R, G, B] with whole numbers 0..255',
    ],
    [
      'an unknown kind',
      alertScene,
      (s) => {
        // Every plain object inherits toString, so a lookup without an own-property test would
        // find a function for this kind.
        s.type = 'toString';
      },
      'forest_fox.json: type must be absent or one of gradient, ct, flow, alert',
    ],
  ];

  it.each(refusals)('refuses %s', (_case, make, spoil, error) => {
    const scene = make();
    spoil(scene);
    expect(validateSceneFile('forest_fox.json', scene)).toEqual({ ok: false, error });
  });

  // null and arrays also have typeof 'object', so they need their own refusal beside the plain
  // string.
  it.each([null, [], 'scene'])('refuses a file that holds %j', (data) => {
    expect(validateSceneFile('a.json', data)).toEqual({
      ok: false,
      error: 'a.json: the file must hold a JSON record',
    });
  });

  it('refuses a missing required field by name', () => {
    const scene = regularScene();
    // tf is read after the states and transitions, so those must pass before this error can
    // appear.
    delete scene['tf'];
    expect(validateSceneFile('f.json', scene)).toEqual({
      ok: false,
      error: 'f.json: tf is missing',
    });
  });
});
