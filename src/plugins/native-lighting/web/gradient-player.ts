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
    return Array.from({ length: this.lightCount }, (_, position) =>
      this.paint(position, this.step),
    );
  }

  /** The run moves on at every `speed`th frame, so what comes is known. */
  ahead(position: number, frame: number, count: number): { frame: number; paint: Paint }[] {
    if (position >= this.lightCount) return [];
    const first = (Math.floor(frame / this.speed) + 1) * this.speed;
    return Array.from({ length: count }, (_, i) => ({
      frame: first + i * this.speed,
      paint: this.paint(position, this.step + i + 1),
    }));
  }

  private paint(position: number, step: number): Paint {
    const n = this.states.length;
    const period = Math.max(1, 2 * (n - 1));
    const along = Math.floor((position * n) / Math.max(1, this.lightCount));
    const t = (step + along) % period;
    const index = t < n ? t : period - t;
    return { position, colour: this.states[index], transition: this.speed, smooth: true };
  }

  finished(): boolean {
    return false;
  }
}
