import type {
  CtScene,
  FlowRelation,
  FlowScene,
  GradientScene,
  RegularScene,
  SceneTransition,
} from '../../src/playback/scene-file/scene-file';
import { Hsv, hsvToRgb } from './colour';
import { Prng } from './prng';
import { anchorsFor, gamutColor, gradientColor, soundId, varied } from './scene-colors';
import { Tempo, tempoOf, themes } from './themes';

export interface SceneInfo {
  id: string;
  name: string;
  tags: string[];
  /** The tag whose colours and sounds the scene takes. */
  theme: string;
}

const stateKey = (i: number) => `state_${i}`;

export function fullMatrix(
  count: number,
  name = (i: number, j: number, k: number) => `transition_${k}`,
) {
  const out: SceneTransition[] = [];
  for (let i = 0; i < count; i++) {
    for (let j = 0; j < count; j++) {
      out.push({ name: name(i, j, out.length), from: stateKey(i), to: stateKey(j) });
    }
  }
  return out;
}

export function cycle(count: number): SceneTransition[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `transition_${i}`,
    from: stateKey(i),
    to: stateKey((i + 1) % count),
  }));
}

const picture = (id: string) => `${id.replace('alerts/', '')}.jpg`;

export interface RegularOptions {
  /** The states' colours; drawn from the theme when absent. */
  colors?: Hsv[];
  cycle?: boolean;
  /** States written as [R, G, B] lists instead of gamut records. */
  rgbStates?: boolean;
  alerts?: { rarity: string; ids: string[] };
}

/**
 * Frames a state is held and frames a change takes, by the theme's tempo (a frame is 100 ms). Calm
 * scenes glide; only lively ones cut in one frame or change several times a second. Each list is
 * drawn once per scene, so the tempo changes no other draw of the scene.
 */
const pauses: Record<Tempo, number[]> = {
  calm: [25, 25, 25, 50, 100, 100, 200, 500, 50, 200],
  steady: [25, 25, 25, 25, 50, 100, 10, 200, 100, 500],
  lively: [25, 25, 25, 10, 50, 100, 10, 5, 5, 5],
};
const transitions: Record<Tempo, number[]> = {
  calm: [25, 25, 25, 50, 50, 100, 250, 50, 100],
  steady: [25, 25, 25, 50, 50, 100, 10, 250, 50],
  lively: [25, 25, 10, 50, 10, 5, 1, 25, 1],
};

function tfFlags(prng: Prng): { as?: boolean; me?: boolean } {
  const roll = prng.next();
  if (roll < 0.065) return {};
  if (roll < 0.072) return { as: prng.chance(0.5) };
  return { as: prng.chance(0.03), me: prng.chance(0.02) };
}

export function regularScene(info: SceneInfo, options: RegularOptions = {}): RegularScene {
  const prng = new Prng(info.id);
  const anchors = anchorsFor(info.id, info.theme);
  const count = options.colors?.length ?? prng.pick([2, 3, 3, 4, 4, 5, 5, 6, 6, 8, 10, 12]);
  const colors =
    options.colors ??
    Array.from({ length: count }, (_, i) => varied(anchors[i % anchors.length], prng));
  const states: RegularScene['states'] = {};
  colors.forEach((c, i) => (states[stateKey(i)] = options.rgbStates ? hsvToRgb(c) : gamutColor(c)));
  const w = Array.from({ length: prng.chance(0.5) ? count : prng.int(1, count) }, () =>
    prng.int(1, 10),
  );
  const sound = themes[info.theme]?.sound ?? 'ambient';
  const scene: RegularScene = {
    name: info.name,
    desc: '',
    tags: info.tags,
    pauseFrames: prng.pick(pauses[tempoOf(info.tags)]),
    transitionFrames: prng.pick(transitions[tempoOf(info.tags)]),
    bgm: prng.chance(0.15) ? 'bgm_blank' : soundId(sound, prng),
    states,
    transitions: options.cycle ? cycle(count) : fullMatrix(count),
    tf: { r: options.cycle === true, w, ...tfFlags(prng), oi: picture(info.id) },
  };
  if (options.alerts) {
    scene.alertRarity = options.alerts.rarity;
    scene.alerts = Object.fromEntries(options.alerts.ids.map((a) => [a, String(prng.int(1, 6))]));
  }
  return scene;
}

export interface GradientOptions {
  from: Hsv;
  to: Hsv;
  speed?: number;
  withTf?: boolean;
  alerts?: { rarity: string; ids: string[] };
}

/** 25 states stepping evenly from one colour to another, hue, saturation and brightness together. */
export function gradientScene(info: SceneInfo, options: GradientOptions): GradientScene {
  const prng = new Prng(info.id);
  const states: GradientScene['states'] = {};
  // hue the short way round: 352 to 8 passes through red, not through the whole rainbow
  const turn = ((((options.to[0] - options.from[0]) % 360) + 540) % 360) - 180;
  for (let i = 0; i < 25; i++) {
    const t = i / 24;
    const mix = (k: number) => options.from[k] + (options.to[k] - options.from[k]) * t;
    states[stateKey(i)] = gradientColor([options.from[0] + turn * t, mix(1), mix(2)]);
  }
  const scene: GradientScene = {
    type: 'gradient',
    name: info.name,
    speed: options.speed ?? prng.pick([7, 7, 7, 5, 9, 3, 13]),
    tags: info.tags,
    bgm: soundId(themes[info.theme]?.sound ?? 'ambient', prng),
    states,
    transitions: fullMatrix(25, (i, j) => `t_${100 * i}_${j}`),
  };
  if (options.withTf) {
    scene.tf = { r: false, w: [1], as: false, me: false, oi: picture(info.id) };
  }
  if (options.alerts) {
    scene.alertRarity = options.alerts.rarity;
    scene.alerts = Object.fromEntries(options.alerts.ids.map((a) => [a, String(prng.int(1, 6))]));
  }
  return scene;
}

export function ctScene(info: SceneInfo, mired: number, bri: number, frames: number): CtScene {
  return {
    type: 'ct',
    name: info.name,
    states: { state_0: [mired, bri] },
    transitionFrames: frames,
    pauseFrames: frames,
    tags: info.tags,
    bgm: '',
    transitions: fullMatrix(1),
  };
}

export function flowScene(info: SceneInfo, relation: FlowRelation): FlowScene {
  return {
    type: 'flow',
    relation,
    name: info.name,
    transitionFrames: 50,
    pauseFrames: 50,
    tags: info.tags,
    bgm: 'bgm_blank',
  };
}
