/** [hue angle in degrees, saturation 0..1, brightness 0..1] for lights of one colour gamut. */
export type HueSatBri = [number, number, number];

/** Gradient members keep saturation and brightness as two-decimal texts, such as [200, "0.80", "0.40"]. */
export type GradientHueSatBri = [number, string, string];

/** One colour per gamut; a single light takes the member of its gamut, a whole group `gamutC`. */
export interface GamutColor<T> {
  /** The colour as picked: [R, G, B] 0..255, or the same form as the members. */
  base: [number, number, number] | T;
  gamutA: T;
  gamutB: T;
  gamutC: T;
}

/** [R, G, B], whole numbers 0..255; [0, 0, 0] switches a single light off. */
export type RgbColor = [number, number, number];

/** [colour temperature in mired, brightness 0..255]. */
export type CtColor = [number, number];

export type SceneColor = GamutColor<HueSatBri> | GamutColor<GradientHueSatBri> | RgbColor | CtColor;

export interface SceneTransition {
  name: string;
  from: string;
  to: string;
}

/** Engine hints of a scene. */
export interface SceneTf {
  /** True where the transitions form a cycle instead of the full matrix. */
  r: boolean;
  /** One weight 1..10 per state from state_0 on; may cover only the first states. */
  w: number[];
  as?: boolean;
  me?: boolean;
  /** File name of the picture the scene was made from. */
  oi: string;
}

interface SceneAlerts {
  /** Text of a whole number 1..100; the larger, the rarer. */
  alertRarity?: string;
  /** Alert scene id to its weight, the text of a whole number 1..6. */
  alerts?: Record<string, string>;
}

export interface RegularScene extends SceneAlerts {
  type?: undefined;
  name: string;
  desc?: string;
  tags: string[];
  pauseFrames: number;
  transitionFrames: number;
  bgm: string;
  states: Record<string, GamutColor<HueSatBri> | RgbColor>;
  transitions: SceneTransition[];
  tf: SceneTf;
  /** Only in team-colour scenes built by the app: the league id. */
  sceneId?: string;
}

export interface GradientScene extends SceneAlerts {
  type: 'gradient';
  name: string;
  speed: number;
  tags: string[];
  bgm: string;
  states: Record<string, GamutColor<GradientHueSatBri>>;
  transitions: SceneTransition[];
  tf?: SceneTf;
}

export interface CtScene {
  type: 'ct';
  name: string;
  states: Record<string, CtColor>;
  transitionFrames: number;
  pauseFrames: number;
  tags: string[];
  bgm: string;
  transitions: SceneTransition[];
}

export type FlowRelation = 'random' | 'analogous' | 'complements' | 'splitcomp' | 'triad';

export interface FlowScene {
  type: 'flow';
  relation: FlowRelation;
  name: string;
  transitionFrames: number;
  pauseFrames: number;
  tags: string[];
  bgm: string;
}

/** One flash of an alert scene; every value is text of a number except `sfx`. */
export interface AlertStep {
  /** "-1" all lights, "N" one light by 0-based position, or a list text such as "[0,2,4]". */
  bulbId: string;
  /** Position in `colors`, or "-1". */
  color: string;
  /** Fade time in units of 100 ms. */
  transition: string;
  pauseFrames: string;
  sfx?: string;
}

export interface AlertScene {
  type: 'alert';
  name: string;
  desc: string;
  tags: string[];
  colors: RgbColor[];
  states: AlertStep[];
  tf: { oi: string };
}

export type SceneFile = RegularScene | GradientScene | CtScene | FlowScene | AlertScene;

export const flowRelations: readonly FlowRelation[] = [
  'random',
  'analogous',
  'complements',
  'splitcomp',
  'triad',
];
