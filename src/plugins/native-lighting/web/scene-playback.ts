import type { Tarnwell } from '../../../bridge/tarnwell';
import { gamutOfLight } from '../../../bridge/tarnwell-colour';
import type { SceneFile } from '../../../playback/scene-file/scene-file';
import type { RunningSceneStatus, SensorRuleMap } from '../definitions';
import { CommandScheduler, type AskObserver, type BudgetOptions } from './command-scheduler';
import { FRAME_MS } from './frame';
import { GroupSession, playerFor, type GroupLight } from './group-session';
import { groupBody, toLightstate } from './light-bodies';
import { RunningScenes } from './running-scenes';
import type { SceneLoader } from './scene-loader';
import type { Random } from './scene-player';
import type { StateFields } from './state-fields';

const NO_SOUND = new Set(['', 'bgm_blank']);

function hasSound(scene: SceneFile, forcedBGM?: string): boolean {
  if (forcedBGM && !NO_SOUND.has(forcedBGM)) return true;
  if (scene.type === 'alert') return scene.states.some((s) => !!s.sfx);
  return !NO_SOUND.has(scene.bgm);
}

/**
 * Scenes on the groups of the connected bridge: one session per group, one frame clock for all,
 * one command scheduler per bridge, and the running-scene map.
 */
export class ScenePlayback {
  readonly running = new RunningScenes();
  private readonly sessions = new Map<string, GroupSession>();
  private scheduler?: CommandScheduler;
  private clock?: ReturnType<typeof setInterval>;
  private rules: SensorRuleMap = {};
  private toldNoSound = false;
  /** Counts play requests and switch-offs, so that each knows which came first. */
  private sequence = 0;
  /** For each light, the number of the last switch-off that covered it. */
  private readonly lightOffAt = new Map<string, number>();
  /** Groups whose switch-off the scheduler still holds, with their lights. */
  private readonly switchedOff = new Map<string, string[]>();
  /** Sees what the players ask of the scheduler (the benchmark). */
  asked?: AskObserver;

  constructor(
    private readonly client: Tarnwell,
    private readonly loader: SceneLoader,
    private readonly budget: BudgetOptions,
    private readonly random: Random,
    private readonly log: (line: string) => void,
    /** A command was refused with error 1: the bridge no longer knows the username. */
    private readonly unauthorized: () => void = () => undefined,
  ) {}

  /** The bridge's scheduler, made at the first connection and kept for the client's bridge. */
  get commands(): CommandScheduler {
    this.scheduler ??= new CommandScheduler(
      {
        sendLight: (id, fields) => this.client.LightSetState(id, toLightstate(fields)),
        sendGroup: (id, fields) => this.client.GroupSetState(id, toLightstate(fields)),
      },
      this.budget,
      this.client.commandBudget(),
      () => this.unauthorized(),
      (lightId) => this.keepLights((id) => id !== lightId),
    );
    this.scheduler.asked = this.asked;
    return this.scheduler;
  }

  /** A new bridge: what played on the old one stops, and its budget goes with it. */
  bridgeChanged(): void {
    for (const [groupId, session] of this.sessions) {
      session.stop();
      // The app would go on showing the scene as playing, and keep the background mode for it.
      this.running.update(groupId, { isRunning: false, isAnimating: false });
    }
    this.sessions.clear();
    this.switchedOff.clear();
    this.scheduler?.stop();
    this.scheduler = undefined;
    this.tickClock();
  }

  /**
   * A group of the bridge was edited on this page (a room's lights changed): its members are read
   * again before the next group action on it, and its scene goes on without the lights that left.
   */
  async groupEdited(groupId: string): Promise<void> {
    const commands = this.commands;
    commands.holdGroup(groupId);
    // Unread, the members stay as known: the bridge still reaches its own.
    await this.client.GroupsGetData().catch(() => undefined);
    if (this.scheduler !== commands) return;
    const members = this.lightsOf(groupId).map((l) => l.id);
    commands.regrouped(groupId, members);
    this.sessions.get(groupId)?.keepLights((id) => members.includes(id));
  }

  /** Every scene goes on with only the lights that pass `keep`. */
  private keepLights(keep: (lightId: string) => boolean): void {
    for (const session of this.sessions.values()) session.keepLights(keep);
  }

  setRules(rules: SensorRuleMap): void {
    this.rules = rules;
    for (const groupId of new Set(
      Object.values(rules)
        .flat()
        .map((r) => String(r.groupId)),
    )) {
      this.running.update(groupId, { motionEnabled: this.motionEnabled(groupId) });
    }
  }

  async play(
    groupId: string,
    sceneId: string,
    brightness: number,
    sleepCountdownMinutes = 0,
    forcedBGM?: string,
  ): Promise<void> {
    // A room made since the groups were read (in the app's room editor, say): read them again,
    // so that its scene and its switch-off reach its lights.
    if (groupId !== '0' && this.client.Groups[groupId] === undefined) {
      await this.client.GroupsGetData().catch(() => undefined);
    }
    if (sceneId === '') return this.switchOff(groupId);
    const asked = ++this.sequence;
    const scene = await this.loader.load(sceneId);
    if (!scene) return;
    // A switch-off that came while the file loaded wins: the person turned those lights off
    // after asking for the scene.
    if (this.lightsOf(groupId).some((l) => (this.lightOffAt.get(l.id) ?? 0) > asked)) {
      this.log(`Play: "${sceneId}" on group ${groupId} dropped, switched off meanwhile`);
      return;
    }
    this.start(groupId, sceneId, scene, brightness, sleepCountdownMinutes, forcedBGM);
  }

  /** Plays a checked scene; an alert goes over what the group runs and then hands it back. */
  start(
    groupId: string,
    sceneId: string,
    scene: SceneFile,
    brightness: number,
    sleepCountdownMinutes = 0,
    forcedBGM?: string,
  ): void {
    if (hasSound(scene, forcedBGM) && !this.toldNoSound) {
      this.toldNoSound = true;
      this.log('Sounds: a browser has no sound library here; scenes play light only');
    }
    const under = this.sessions.get(groupId);
    if (scene.type === 'alert' && under) {
      under.playAlert(scene);
      this.report(groupId, sceneId, scene, under.groupBrightness, true);
      return;
    }
    const lights = this.lightsOf(groupId);
    // Drops a switch-off still waiting too, this group's or one sharing a light with it: sent
    // after the new scene's first states, it would leave the group dark, or switch the lights
    // off again each time the scene switched them on.
    this.commands.forget(groupId);
    const ids = new Set(lights.map((l) => l.id));
    for (const [offGroup, offLights] of this.switchedOff) {
      if (offGroup === groupId || offLights.some((id) => ids.has(id))) {
        this.commands.forget(offGroup);
        this.switchedOff.delete(offGroup);
      }
    }
    this.commands.knowGroup(
      groupId,
      lights.map((l) => l.id),
    );
    for (const light of lights) {
      const state = this.client.Lights[light.id]?.['state'];
      if (typeof state === 'object' && state !== null) {
        this.commands.knowLight(light.id, state as StateFields);
      }
    }
    const before = this.running.get(groupId);
    const session: GroupSession = new GroupSession(
      groupId,
      sceneId,
      scene,
      lights,
      playerFor(scene, lights.length, this.random),
      this.commands,
      {
        loadAlert: (id) => this.loader.load(id),
        alertChanged: (id) => {
          if (this.sessions.get(groupId) !== session) return;
          if (id === undefined)
            this.report(groupId, sceneId, scene, session.groupBrightness, session.animating);
          else this.running.update(groupId, { sceneId: id });
        },
        ended: () => {
          if (this.sessions.get(groupId) !== session) return;
          // An alert with no scene under it: a group that was off goes off again, one that had
          // no entry has none again.
          if (scene.type !== 'alert' || before?.isRunning === false) return this.switchOff(groupId);
          this.sessions.delete(groupId);
          if (before) this.running.set(groupId, before);
          else this.running.delete(groupId);
          this.tickClock();
        },
      },
      this.random,
      brightness,
      sleepCountdownMinutes,
    );
    this.sessions.set(groupId, session);
    this.report(groupId, sceneId, scene, brightness, session.animating);
    session.tick();
    this.tickClock();
  }

  /**
   * Switches a group off, and ends every scene that plays on any of its lights (all of them for
   * group "0"): a scene left playing would switch its light on again, against the group's
   * switch-off, at every turn of the budget.
   */
  switchOff(groupId: string): void {
    const lights = this.lightsOf(groupId).map((l) => l.id);
    const covered = new Set(lights);
    const off = ++this.sequence;
    for (const id of lights) this.lightOffAt.set(id, off);
    for (const [playing, session] of [...this.sessions]) {
      if (playing !== groupId && !session.lightIds.some((id) => covered.has(id))) continue;
      session.stop();
      this.sessions.delete(playing);
      if (playing !== groupId) this.running.set(playing, this.offEntry(playing));
    }
    this.commands.setGroup(groupId, { owner: groupId, fields: groupBody(0), members: lights });
    this.switchedOff.set(groupId, lights);
    this.running.set(groupId, this.offEntry(groupId));
    this.tickClock();
  }

  private offEntry(groupId: string): RunningSceneStatus {
    return {
      sceneId: '',
      isRunning: false,
      isAnimating: false,
      brightness: this.running.get(groupId)?.brightness ?? 1,
      description: '',
      motionEnabled: this.motionEnabled(groupId),
      tags: [],
    };
  }

  setBrightness(groupId: string, brightness: number): void {
    this.sessions.get(groupId)?.setBrightness(brightness);
    this.running.update(groupId, { brightness });
  }

  stopAll(): void {
    this.bridgeChanged();
  }

  private report(
    groupId: string,
    sceneId: string,
    scene: SceneFile,
    brightness: number,
    animating: boolean,
  ): void {
    this.running.set(groupId, {
      sceneId,
      isRunning: true,
      isAnimating: animating,
      brightness,
      description: 'desc' in scene && typeof scene.desc === 'string' ? scene.desc : '',
      motionEnabled: this.motionEnabled(groupId),
      tags: [...scene.tags],
    });
  }

  private motionEnabled(groupId: string): boolean {
    return Object.values(this.rules).some((actions) =>
      actions.some((a) => String(a.groupId) === groupId && a.presence !== undefined),
    );
  }

  /** Group "0" is every light of the bridge. */
  private lightsOf(groupId: string): GroupLight[] {
    const ids =
      groupId === '0' ? this.client.LightIds : (this.client.Groups[groupId]?.lights ?? []);
    return ids
      .filter((id) => !this.commands.isGone(String(id)))
      .map((id) => ({
        id: String(id),
        model: String(this.client.Lights[id]?.modelid ?? ''),
        gamut: gamutOfLight(this.client.Lights[id]).name,
      }));
  }

  /** The frame clock runs while some group plays. */
  private tickClock(): void {
    if (this.sessions.size > 0 && this.clock === undefined) {
      this.clock = setInterval(() => {
        for (const session of [...this.sessions.values()]) {
          // A session that an earlier one's end switched off in this frame plays no more.
          if (this.sessions.get(session.groupId) === session) session.tick();
        }
      }, FRAME_MS);
    } else if (this.sessions.size === 0 && this.clock !== undefined) {
      clearInterval(this.clock);
      this.clock = undefined;
    }
  }
}
