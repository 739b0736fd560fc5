import type { GamutName } from '../../../bridge/tarnwell-colour';
import type { AlertScene, SceneFile } from '../../../playback/scene-file/scene-file';
import { AlertPlayer } from './alert-player';
import { seenColour } from './colour-error';
import type { CommandScheduler } from './command-scheduler';
import { FlowPlayer } from './flow-player';
import { FRAME_MS } from './frame';
import type { LongRun } from './glide-plan';
import { GradientPlayer } from './gradient-player';
import { lightBody, scaleColour } from './light-bodies';
import { pickWeighted, type Paint, type Random, type ScenePlayer } from './scene-player';
import { StateWalkPlayer } from './state-walk-player';

export interface GroupLight {
  id: string;
  model: string;
  /** The gamut the light reports (else its model's): which member of a scene colour it takes. */
  gamut?: GamutName;
}

/** Coming states of a light the scheduler is told, enough for a few turns of the budget. */
const AHEAD = 3;

/** Frames between two steps of a sleep countdown's dimming. */
const DIM_STEP_FRAMES = 50;

export function playerFor(scene: SceneFile, lightCount: number, random: Random): ScenePlayer {
  switch (scene.type) {
    case 'gradient':
      return new GradientPlayer(scene, lightCount);
    case 'flow':
      return new FlowPlayer(scene, lightCount, random);
    case 'alert':
      return new AlertPlayer(scene, lightCount);
    default:
      return new StateWalkPlayer(scene, lightCount, random);
  }
}

export interface SessionHooks {
  /** Loads an alert scene that the running scene fires. */
  loadAlert(sceneId: string): Promise<SceneFile | undefined>;
  /** The alert over the scene began (its id) or ended (undefined). */
  alertChanged(sceneId: string | undefined): void;
  /** A sleep countdown ran out or a played-once scene ended with nothing under it. */
  ended(): void;
}

/**
 * One group playing one scene: it runs the scene's player frame by frame, lays alerts over it
 * and hands the group back afterwards, keeps the group's brightness and a sleep countdown, and
 * turns every paint into a light state for the bridge's scheduler.
 */
export class GroupSession {
  private frameNo = 0;
  private overlay?: { player: ScenePlayer; start: number };
  private countdown?: { startFrame: number; frames: number };
  private alertPending = false;
  /** Each light's long run, for the brightness it was worked out at. */
  private readonly longRuns = new Map<number, { scale: number; longRun?: LongRun }>();

  constructor(
    readonly groupId: string,
    readonly sceneId: string,
    readonly scene: SceneFile,
    /** By position in the scene; a light that left the group leaves its position empty. */
    private readonly lights: (GroupLight | undefined)[],
    private readonly player: ScenePlayer,
    private readonly scheduler: CommandScheduler,
    private readonly hooks: SessionHooks,
    private readonly random: Random,
    private brightness: number,
    sleepCountdownMinutes = 0,
  ) {
    if (sleepCountdownMinutes > 0) {
      this.countdown = { startFrame: 0, frames: (sleepCountdownMinutes * 60000) / FRAME_MS };
    }
  }

  /** The lights the scene plays on. */
  get lightIds(): string[] {
    return this.lights.flatMap((l) => (l ? [l.id] : []));
  }

  get animating(): boolean {
    return this.player.animating || this.countdown !== undefined;
  }

  get groupBrightness(): number {
    return this.brightness;
  }

  setBrightness(brightness: number): void {
    this.brightness = brightness;
    if (!this.overlay) this.send(this.player.repaint(), Date.now(), 4);
  }

  /** Plays an alert scene over this one; the scene resumes when it has played. */
  playAlert(alert: AlertScene): void {
    this.overlay = { player: new AlertPlayer(alert, this.lights.length), start: this.frameNo };
  }

  /** Advances one frame. */
  tick(): void {
    const now = Date.now();
    const frame = this.frameNo++;
    if (this.countdown && frame - this.countdown.startFrame >= this.countdown.frames) {
      this.countdown = undefined;
      this.hooks.ended();
      return;
    }
    if (this.overlay) {
      const local = frame - this.overlay.start;
      this.send(this.overlay.player.frame(local), now);
      if (this.overlay.player.finished(local)) {
        this.overlay = undefined;
        this.hooks.alertChanged(undefined);
        this.send(this.player.repaint(), now);
      }
      return;
    }
    this.send(this.player.frame(frame), now, undefined, frame);
    if (this.player.finished(frame)) {
      this.hooks.ended();
      return;
    }
    if (this.countdown && frame > 0 && frame % DIM_STEP_FRAMES === 0) {
      this.send(this.player.repaint(), now, DIM_STEP_FRAMES);
    }
    this.maybeFireAlert(frame);
  }

  stop(): void {
    this.scheduler.forget(this.groupId);
  }

  /** The scene goes on with only the lights that pass `keep`; the others are no longer its. */
  keepLights(keep: (lightId: string) => boolean): void {
    this.lights.forEach((light, position) => {
      if (!light || keep(light.id)) return;
      this.lights[position] = undefined;
      this.scheduler.release(light.id, this.groupId);
    });
  }

  /** Brightness of the moment: the group's, dimmed along a running countdown. */
  private scale(): number {
    if (!this.countdown) return this.brightness;
    const left = 1 - (this.frameNo - this.countdown.startFrame) / this.countdown.frames;
    return this.brightness * Math.max(0, left);
  }

  /** Paints to the scheduler; a scene's own frame tells it each light's coming states too. */
  private send(paints: Paint[], now: number, fade?: number, frame?: number): void {
    const scale = this.scale();
    const body = (paint: Paint, light: GroupLight, frames?: number) =>
      lightBody(
        scaleColour(paint.colour, scale),
        light.model,
        frames ?? paint.transition,
        light.gamut,
      );
    for (const paint of paints) {
      const light = this.lights[paint.position];
      if (!light) continue;
      const coming =
        frame === undefined ? [] : (this.player.ahead?.(paint.position, frame, AHEAD) ?? []);
      this.scheduler.setLight(light.id, {
        owner: this.groupId,
        fields: body(paint, light, fade),
        dueAt: now,
        smooth: paint.smooth,
        next: coming.map((c) => ({
          fields: body(c.paint, light),
          dueAt: now + (c.frame - frame!) * FRAME_MS,
        })),
        // A flash over the scene is no step of it.
        longRun: paint.smooth
          ? this.longRun(paint.position, scale, (p) => body(p, light))
          : undefined,
      });
    }
  }

  /** The colours a light shows in the long run of the scene, worked out once per brightness. */
  private longRun(
    position: number,
    scale: number,
    body: (paint: Paint) => ReturnType<typeof lightBody>,
  ): LongRun | undefined {
    const known = this.longRuns.get(position);
    // The countdown dims a little on every frame; the long run need not follow every step.
    if (known && Math.abs(known.scale - scale) < 0.02) return known.longRun;
    const told = this.player.longRun?.(position);
    const longRun = told && {
      colours: told.map((t) => seenColour(body(t.paint))),
      shares: told.map((t) => t.share),
    };
    this.longRuns.set(position, { scale, longRun });
    return longRun;
  }

  /**
   * A scene's own alerts: once per cycle of the scene, with odds of one in `alertRarity`, one
   * of its alerts picked by weight plays over it.
   */
  private maybeFireAlert(frame: number): void {
    const scene = this.scene;
    if (scene.type === 'ct' || scene.type === 'flow' || scene.type === 'alert') return;
    if (!scene.alerts || !scene.alertRarity || this.alertPending) return;
    const cycle =
      scene.type === 'gradient'
        ? scene.speed * 25
        : Math.max(1, scene.pauseFrames + scene.transitionFrames);
    if (frame === 0 || frame % cycle !== 0) return;
    if (this.random() >= 1 / Number(scene.alertRarity)) return;
    const ids = Object.keys(scene.alerts);
    const id =
      ids[
        pickWeighted(
          ids.map((i) => Number(scene.alerts![i])),
          this.random,
        )
      ];
    this.alertPending = true;
    void this.hooks.loadAlert(id).then((alert) => {
      this.alertPending = false;
      if (alert?.type !== 'alert' || this.overlay) return;
      this.playAlert(alert);
      this.hooks.alertChanged(id);
    });
  }
}
