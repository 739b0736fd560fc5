import type { SceneColor } from '../../../bridge/tarnwell-types';
import type { FlowRelation, FlowScene } from '../../../playback/scene-file/scene-file';
import type { Paint, Random, ScenePlayer } from './scene-player';

/** Hue offsets (degrees) of each colour-harmony rule around a base hue. */
const HARMONIES: Record<Exclude<FlowRelation, 'random'>, number[]> = {
  analogous: [-30, 0, 30],
  complements: [0, 180],
  splitcomp: [0, 150, 210],
  triad: [0, 120, 240],
};

/** How far the base hue wanders each cycle, in degrees. */
const DRIFT = 25;

const fullColour = (hue: number): SceneColor => {
  const member: [number, number, number] = [((hue % 360) + 360) % 360, 1, 1];
  return { base: member, gamutA: member, gamutB: member, gamutC: member };
};

/**
 * Flow scenes have no states: every cycle (pause + transition) a new set of colours is made from
 * the relation around a drifting base hue, and the lights take them in turn by position;
 * "random" gives every light a hue of its own.
 */
export class FlowPlayer implements ScenePlayer {
  readonly animating = true;
  private colours: SceneColor[] = [];
  private base: number;
  private readonly cycle: number;

  constructor(
    private readonly scene: FlowScene,
    private readonly lightCount: number,
    private readonly random: Random,
  ) {
    this.cycle = Math.max(1, scene.pauseFrames + scene.transitionFrames);
    this.base = random() * 360;
    this.makeColours();
  }

  frame(frame: number): Paint[] {
    if (frame === 0) return this.repaint();
    if (frame % this.cycle !== 0) return [];
    this.base += (this.random() - 0.5) * 2 * DRIFT + DRIFT;
    this.makeColours();
    return this.repaint();
  }

  repaint(): Paint[] {
    return this.colours.map((colour, position) => ({
      position,
      colour,
      transition: this.scene.transitionFrames,
      smooth: true,
    }));
  }

  finished(): boolean {
    return false;
  }

  private makeColours(): void {
    const relation = this.scene.relation;
    this.colours = Array.from({ length: this.lightCount }, (_, position) => {
      if (relation === 'random') return fullColour(this.random() * 360);
      const offsets = HARMONIES[relation];
      return fullColour(this.base + offsets[position % offsets.length]);
    });
  }
}
