import type { SceneColor } from '../../../bridge/tarnwell-types';

/** One light to repaint: its position in the group, its colour and the fade in frames. */
export interface Paint {
  position: number;
  colour: SceneColor;
  transition: number;
  /** A scene step, whose fade is cut when it is served late; flashes keep their own fade. */
  smooth: boolean;
}

/** Walks one scene along frames; the session turns its paints into bridge commands. */
export interface ScenePlayer {
  /** The scene changes over time (reported as `isAnimating`). */
  readonly animating: boolean;
  /** Paints due at this frame (0 is the first). */
  frame(frame: number): Paint[];
  /** Every light's present colour again, for after an alert or a brightness change. */
  repaint(): Paint[];
  /**
   * The paints one light will get after `frame`, at most `count`, each with its frame; a player
   * whose coming states are not known yet has none.
   */
  ahead?(position: number, frame: number, count: number): { frame: number; paint: Paint }[];
  /**
   * What one light shows in the long run: each colour it takes, with its share of the time; a
   * player whose scene does not keep to a set of colours has none.
   */
  longRun?(position: number): { paint: Paint; share: number }[];
  /** True once a played-once scene has played its last step. */
  finished(frame: number): boolean;
}

export type Random = () => number;

/** An index picked by weight; weights of 0 or below count as nothing. */
export function pickWeighted(weights: number[], random: Random): number {
  const total = weights.reduce((sum, w) => sum + Math.max(0, w), 0);
  let roll = random() * total;
  for (let i = 0; i < weights.length; i++) {
    roll -= Math.max(0, weights[i]);
    if (roll < 0) return i;
  }
  return weights.length - 1;
}
