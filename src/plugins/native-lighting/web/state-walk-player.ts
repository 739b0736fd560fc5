import type { SceneColor } from '../../../bridge/tarnwell-types';
import type { CtScene, RegularScene } from '../../../playback/scene-file/scene-file';
import { pickWeighted, type Paint, type Random, type ScenePlayer } from './scene-player';

/**
 * Regular and colour-temperature scenes. Each light walks the states on its own: it starts at the
 * state of its position, holds it for `pauseFrames` and fades to the next over `transitionFrames`.
 * The lights' changes are spread evenly over the cycle, so the bridge sees a steady trickle rather
 * than bursts. A cycle file (`tf.r`) steps in order; a full matrix picks the next state among the
 * transitions from the current one, weighted by `tf.w` (states past the end of `w` weigh 1).
 */
export class StateWalkPlayer implements ScenePlayer {
  readonly animating: boolean;
  private readonly states: SceneColor[];
  private readonly keys: string[];
  private readonly current: number[];
  private readonly cycle: number;
  private readonly fade: number;

  constructor(
    scene: RegularScene | CtScene,
    private readonly lightCount: number,
    private readonly random: Random,
  ) {
    this.keys = Object.keys(scene.states).sort(
      (a, b) => Number(a.split('_')[1]) - Number(b.split('_')[1]),
    );
    this.states = this.keys.map((k) => (scene.states as Record<string, SceneColor>)[k]);
    this.animating = this.states.length > 1;
    this.fade = scene.transitionFrames;
    this.cycle = Math.max(1, scene.pauseFrames + scene.transitionFrames);
    this.current = Array.from({ length: lightCount }, (_, i) => i % this.states.length);
    this.planned = Array.from({ length: lightCount }, () => []);
    this.ordered = scene.type !== 'ct' && scene.tf.r === true;
    this.weights = this.keys.map((_, i) => (scene.type !== 'ct' ? (scene.tf.w[i] ?? 1) : 1));
    this.next = this.nextTable(scene);
    this.shares = this.animating ? this.longRunShares() : [];
  }

  /** Each light's next states, drawn ahead. */
  private readonly planned: number[][];
  private readonly ordered: boolean;
  private readonly weights: number[];
  private readonly next: number[][];
  /** Each state's share of the time over a long walk. */
  private readonly shares: number[];

  frame(frame: number): Paint[] {
    if (frame === 0) return this.repaint();
    if (!this.animating) return [];
    const paints: Paint[] = [];
    for (let position = 0; position < this.lightCount; position++) {
      const offset = Math.floor((position * this.cycle) / this.lightCount);
      if ((frame - offset) % this.cycle !== 0 || frame < offset) continue;
      this.current[position] = this.planned[position].shift() ?? this.step(this.current[position]);
      paints.push(this.paint(position));
    }
    return paints;
  }

  /** The next steps are drawn ahead of time, so that the bridge can be told them early. */
  ahead(position: number, frame: number, count: number): { frame: number; paint: Paint }[] {
    if (!this.animating || position >= this.lightCount) return [];
    const offset = Math.floor((position * this.cycle) / this.lightCount);
    const at =
      frame < offset
        ? offset
        : offset + this.cycle * (Math.floor((frame - offset) / this.cycle) + 1);
    const planned = this.planned[position];
    while (planned.length < count) {
      planned.push(this.step(planned[planned.length - 1] ?? this.current[position]));
    }
    return planned.slice(0, count).map((state, i) => ({
      frame: at + i * this.cycle,
      paint: this.paint(position, state),
    }));
  }

  repaint(): Paint[] {
    return this.current.map((_, position) => this.paint(position));
  }

  longRun(position: number): { paint: Paint; share: number }[] {
    return this.shares.flatMap((share, state) =>
      share > 0 ? [{ paint: this.paint(position, state), share }] : [],
    );
  }

  finished(): boolean {
    return false;
  }

  private paint(position: number, state = this.current[position]): Paint {
    const colour = this.states[state];
    return { position, colour, transition: this.fade, smooth: true };
  }

  private step(from: number): number {
    if (this.ordered) return (from + 1) % this.states.length;
    const choices = this.next[from];
    if (choices.length === 0) return from;
    return choices[
      pickWeighted(
        choices.map((i) => this.weights[i]),
        this.random,
      )
    ];
  }

  /**
   * How often the walk is at each state in the long run: its steps' odds applied again and
   * again from an even start, averaged over the rounds so that a walk in a ring settles too.
   */
  private longRunShares(): number[] {
    const n = this.states.length;
    const odds = this.next.map((choices, from) => {
      const row = new Array<number>(n).fill(0);
      if (this.ordered) row[(from + 1) % n] = 1;
      else if (choices.length === 0) row[from] = 1;
      else {
        const weights = choices.map((i) => Math.max(0, this.weights[i]));
        const total = weights.reduce((a, b) => a + b, 0);
        // All weights nothing: pickWeighted takes the last choice.
        if (total === 0) row[choices[choices.length - 1]] = 1;
        else choices.forEach((to, i) => (row[to] += weights[i] / total));
      }
      return row;
    });
    const ROUNDS = 64;
    let at = new Array<number>(n).fill(1 / n);
    const sum = new Array<number>(n).fill(0);
    for (let round = 0; round < ROUNDS; round++) {
      const next = new Array<number>(n).fill(0);
      at.forEach((p, from) => odds[from].forEach((q, to) => (next[to] += p * q)));
      at = next;
      at.forEach((p, i) => (sum[i] += p / ROUNDS));
    }
    return sum;
  }

  /** Targets of each state's transitions, leaving out staying put where there is a way on. */
  private nextTable(scene: RegularScene | CtScene): number[][] {
    const index = new Map(this.keys.map((k, i) => [k, i]));
    return this.keys.map((key, i) => {
      const targets = scene.transitions
        .filter((t) => t.from === key)
        .map((t) => index.get(t.to))
        .filter((t): t is number => t !== undefined);
      const onward = targets.filter((t) => t !== i);
      return onward.length > 0 ? onward : targets;
    });
  }
}
