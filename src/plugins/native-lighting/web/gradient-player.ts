import type { SceneColor } from '../../../bridge/tarnwell-types';
import type { GradientScene } from '../../../playback/scene-file/scene-file';
import type { Paint, ScenePlayer } from './scene-player';

/**
 * Gradient scenes: the 25 states are one run of colour. Every `speed` frames the run moves one
 * step, back and forth so it never jumps; the lights sit spread along it by position.
 */
export class GradientPlayer implements ScenePlayer {
  readonly animating = true;
  private readonly states: SceneColor[];
  private step = 0;

  constructor(
    scene: GradientScene,
    private readonly lightCount: number,
  ) {
    this.states = Array.from(
      { length: Object.keys(scene.states).length },
      (_, i) => scene.states[`state_${i}`] as unknown as SceneColor,
    );
    this.speed = Math.max(1, scene.speed);
  }

  private readonly speed: number;

  frame(frame: number): Paint[] {
    if (frame === 0) return this.repaint();
    if (frame % this.speed !== 0) return [];
    this.step++;
    return this.repaint();
  }

  repaint(): Paint[] {
    const n = this.states.length;
    const period = Math.max(1, 2 * (n - 1));
    return Array.from({ length: this.lightCount }, (_, position) => {
      const along = Math.floor((position * n) / Math.max(1, this.lightCount));
      const t = (this.step + along) % period;
      const index = t < n ? t : period - t;
      return { position, colour: this.states[index], transition: this.speed, smooth: true };
    });
  }

  finished(): boolean {
    return false;
  }
}
