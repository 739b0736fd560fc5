import { acceptedReply } from '../../bridge/bridge-refusal';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { LightKindRecord } from '../../bridge/lightstate';
import type { Tarnwell } from '../../bridge/tarnwell';
import { errorText } from '../catalogue-lookups';
import { murmurhash3_32_gc } from '../catalogue/murmurhash3';
import {
  SensorSaveError,
  createdId,
  deleted,
  failureCause,
  readBridgeMap,
  unanswered,
  type FailureCause,
} from './bridge-steps';
import {
  MOTION_RULE_PREFIX,
  TAP_RULE_PREFIX,
  appSceneName,
  sensorRulesToDelete,
  sensorScenes,
  slotsToWrite,
  type BridgeRule,
  type BridgeSceneRecord,
  type SensorSlot,
} from './sensor-rules';

const SENSOR_SCENE_BRIGHTNESS = 70;

export interface SensorSavePlan {
  sensor: BridgeSensor;
  writes: ReturnType<typeof slotsToWrite>;
}

/** What a save that went through leaves beside the new bindings. */
export interface SensorSaveResult {
  /** Bridge scenes of the earlier bindings the bridge would not delete; no rule recalls them. */
  leftoverScenes: string[];
}

/** The bridge scenes and rules a save has written so far, in order. */
interface Written {
  scenes: string[];
  rules: string[];
}

/**
 * Writes sensor bindings to the bridge, one request after the other: the new ones first, the
 * earlier ones removed only once every new one is in, so the bridge ends with the earlier
 * bindings or the new ones.
 */
export class SensorRuleWriter {
  constructor(
    private readonly tarnwell: () => Tarnwell,
    private readonly lightsOfGroup: (groupId: string) => string[],
    private readonly log: (line: string) => void,
  ) {}

  /** The bridge scenes whose names carry an app scene key, with that key. */
  appSceneKeys(scenes: Record<string, BridgeSceneRecord>): [string, string][] {
    return Object.keys(scenes).flatMap((id): [string, string][] => {
      const parsed = appSceneName(scenes[id]?.name);
      return parsed ? [[id, parsed.key]] : [];
    });
  }

  /** Checks every slot before anything is sent; throws `IncompleteSlotError`. */
  plan(sensor: BridgeSensor, actions: readonly SensorSlot[]): SensorSavePlan {
    return { sensor, writes: slotsToWrite(actions, sensor.type) };
  }

  /** Renames the sensor; a name the bridge refuses fails like a request that failed. */
  async rename(sensorId: string, name: string): Promise<void> {
    try {
      acceptedReply(await this.tarnwell().SensorsChangeName(sensorId, name));
    } catch (error) {
      throw new SensorSaveError('rename', unanswered(error) ? 'unsure' : 'kept', error);
    }
  }

  /**
   * Renames the sensor when `name` differs, runs `save`, and names it back when the save fails;
   * not after the bridge went silent, which is asked nothing more: the error then says the new
   * name may have stayed.
   */
  async withName<T>(sensor: BridgeSensor, name: string, save: () => Promise<T>): Promise<T> {
    if (name === sensor.name) return save();
    await this.rename(sensor.id, name);
    let saved: T;
    try {
      saved = await save();
    } catch (error) {
      throw await this.nameBack(sensor, error);
    }
    // The record now says what the bridge holds, so a second save compares with that name.
    sensor.name = name;
    return saved;
  }

  /** The error of a failed save, once the sensor was named back as far as the bridge let it. */
  private async nameBack(sensor: BridgeSensor, error: unknown): Promise<unknown> {
    let left: FailureCause | undefined;
    if (error instanceof SensorSaveError && error.reason === 'unanswered') {
      left = 'unanswered';
    } else {
      try {
        await this.rename(sensor.id, sensor.name);
      } catch (renameError) {
        const failure = renameError instanceof SensorSaveError ? renameError.failure : renameError;
        this.log('Could not give the sensor its name back: ' + errorText(failure));
        left = failureCause(renameError);
      }
    }
    if (left === undefined || !(error instanceof SensorSaveError)) return error;
    return new SensorSaveError(error.step, error.outcome, error.failure, error.reason, left);
  }

  /** Replaces the sensor's bindings; throws `SensorSaveError` saying what the bridge holds. */
  async write({ sensor, writes }: SensorSavePlan, deleteAny: boolean): Promise<SensorSaveResult> {
    const t = this.tarnwell();
    let rules: Record<string, BridgeRule>;
    let scenes: Record<string, BridgeSceneRecord>;
    let lights: Record<string, LightKindRecord> = {};
    try {
      rules = readBridgeMap(await t.RulesGetData());
      scenes = readBridgeMap(await t.ScenesGetData());
      // Which fields each light takes comes from its record.
      if (writes.length > 0) lights = readBridgeMap(await t.LightsGetData());
    } catch (error) {
      throw new SensorSaveError('bindings', 'kept', error);
    }
    const earlierRules = sensorRulesToDelete(
      rules,
      sensor.id,
      deleteAny,
      new Set(Object.keys(scenes)),
    );
    const earlierScenes = sensorScenes(scenes, sensor.id);

    const written: Written = { scenes: [], rules: [] };
    try {
      for (const slot of writes) await this.writeSlot(t, sensor, slot, lights, written);
    } catch (error) {
      // A bridge that went silent is asked nothing more: the save ends at once, unsure.
      if (unanswered(error)) throw new SensorSaveError('bindings', 'unsure', error);
      throw bindingsError(error, await this.takeBack(t, written));
    }

    // Rules before scenes: the bridge keeps a scene a rule recalls.
    const gone: BridgeRule[] = [];
    for (const ruleId of earlierRules) {
      try {
        deleted(await t.RuleDelete(ruleId));
        gone.push(rules[ruleId]);
      } catch (error) {
        if (unanswered(error)) throw new SensorSaveError('bindings', 'unsure', error);
        this.log(`Earlier rule ${ruleId} not deleted (${errorText(error)}); taking the save back`);
        // Only with the earlier rules back in place do the new ones go: never neither.
        const notRestored = await this.putBack(t, gone);
        throw bindingsError(error, notRestored ?? (await this.takeBack(t, written)));
      }
    }
    const leftoverScenes: string[] = [];
    for (const sceneId of earlierScenes) {
      try {
        deleted(await t.SceneDelete(sceneId));
      } catch (error) {
        this.log(`Earlier scene ${sceneId} stays on the bridge unused: ${errorText(error)}`);
        leftoverScenes.push(sceneId);
        if (unanswered(error)) break;
      }
    }
    return { leftoverScenes };
  }

  /** Adds one room rule: at presence the sensor switches the group on. Deletes nothing. */
  async addRoomRule(sensorId: string, groupId: string): Promise<void> {
    const t = this.tarnwell();
    try {
      createdId(
        await t.RuleCreateHueMotionAssociation(MOTION_RULE_PREFIX + sensorId, sensorId, groupId),
      );
    } catch (error) {
      throw new SensorSaveError('room', unanswered(error) ? 'unsure' : 'kept', error);
    }
  }

  private async writeSlot(
    t: Tarnwell,
    sensor: BridgeSensor,
    slot: SensorSavePlan['writes'][number],
    lights: Record<string, LightKindRecord>,
    written: Written,
  ): Promise<void> {
    const lightIds = this.lightsOfGroup(slot.groupId);
    const key = murmurhash3_32_gc(slot.sceneId);
    const reply = await t.SceneCreateForSensor(sensor.id, key, lightIds);
    this.log('Created: ' + JSON.stringify(reply));
    const bridgeSceneId = createdId(reply);
    written.scenes.push(bridgeSceneId);
    const brightness = slot.sceneId === 'off' ? 0 : SENSOR_SCENE_BRIGHTNESS;
    for (const lightId of lightIds) {
      const light = Object.hasOwn(lights, lightId) ? lights[lightId] : undefined;
      // A light state the bridge refuses would leave the binding dark: the save fails.
      acceptedReply(await t.SceneUpdate(bridgeSceneId, lightId, 0, 0, brightness, light));
    }
    const rule =
      sensor.type === 'ZGPSwitch'
        ? t.RuleCreateHueTapScene(
            TAP_RULE_PREFIX + sensor.id,
            sensor.id,
            slot.buttonId ?? '',
            slot.groupId,
            bridgeSceneId,
          )
        : t.RuleCreateHueMotionScene(
            MOTION_RULE_PREFIX + sensor.id,
            sensor.id,
            slot.groupId,
            bridgeSceneId,
          );
    written.rules.push(createdId(await rule));
  }

  /**
   * Deletes what this save wrote, rules first, newest first. Goes on past a refusal, stops at
   * the first request left unanswered (the bridge is gone). Gives why a new binding may have
   * stayed, or undefined when all went.
   */
  private async takeBack(t: Tarnwell, written: Written): Promise<FailureCause | undefined> {
    const steps = [
      ...[...written.rules].reverse().map((id) => () => t.RuleDelete(id)),
      ...[...written.scenes].reverse().map((id) => () => t.SceneDelete(id)),
    ];
    let left: FailureCause | undefined;
    for (const step of steps) {
      try {
        deleted(await step());
      } catch (error) {
        this.log('Could not take back a new binding: ' + errorText(error));
        left = failureCause(error);
        if (left === 'unanswered') break;
      }
    }
    return left;
  }

  /**
   * Writes the earlier rules a save deleted again, as they were read. Gives why one is missing,
   * or undefined when all are back.
   */
  private async putBack(t: Tarnwell, rules: BridgeRule[]): Promise<FailureCause | undefined> {
    for (const rule of rules) {
      try {
        createdId(await t.RuleCreate(rule));
      } catch (error) {
        this.log('Could not put back an earlier rule: ' + errorText(error));
        return failureCause(error);
      }
    }
    return undefined;
  }
}

/**
 * The error of a bindings step the bridge answered, once the save was taken back as far as it
 * went: unsure when `notUndone` says why the take-back fell short.
 */
function bindingsError(failure: unknown, notUndone: FailureCause | undefined): SensorSaveError {
  return notUndone
    ? new SensorSaveError('bindings', 'unsure', failure, notUndone)
    : new SensorSaveError('bindings', 'kept', failure);
}
