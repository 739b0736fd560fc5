import type { AlertScene } from '../../../playback/scene-file/scene-file';
import type { Paint, ScenePlayer } from './scene-player';

interface Step {
  at: number;
  positions: number[] | 'all';
  colour: number;
  transition: number;
}

/** "-1", "3" or "[0,2,4]" as light positions. */
function positionsOf(bulbId: string): number[] | 'all' {
  if (bulbId === '-1') return 'all';
  if (bulbId.startsWith('[')) return (JSON.parse(bulbId) as number[]).map(Number);
  return [Number(bulbId)];
}

/**
 * Alert scenes: the steps play once, in order, each after the previous one's pause. Positions
 * past the group's last light wrap around, so an alert made for a big room still shows in a small
 * one; a step with colour "-1" leaves its lights as they are.
 */
export class AlertPlayer implements ScenePlayer {
  readonly animating = true;
  private readonly steps: Step[] = [];
  private readonly end: number;

  constructor(
    private readonly scene: AlertScene,
    private readonly lightCount: number,
  ) {
    let at = 0;
    for (const step of scene.states) {
      this.steps.push({
        at,
        positions: positionsOf(step.bulbId),
        colour: Number(step.color),
        transition: Number(step.transition),
      });
      at += Number(step.pauseFrames);
    }
    this.end = at;
  }

  frame(frame: number): Paint[] {
    const paints: Paint[] = [];
    for (const step of this.steps) {
      if (step.at !== frame || step.colour < 0 || this.lightCount === 0) continue;
      const positions =
        step.positions === 'all'
          ? Array.from({ length: this.lightCount }, (_, i) => i)
          : [...new Set(step.positions.map((p) => p % this.lightCount))];
      const colour = this.scene.colors[step.colour];
      for (const position of positions) {
        paints.push({ position, colour, transition: step.transition, smooth: false });
      }
    }
    return paints;
  }

  repaint(): Paint[] {
    return [];
  }

  finished(frame: number): boolean {
    return frame >= this.end;
  }
}
