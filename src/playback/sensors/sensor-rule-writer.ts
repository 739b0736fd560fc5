import { acceptedReply } from '../../bridge/bridge-refusal';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { Tarnwell } from '../../bridge/tarnwell';
import { murmurhash3_32_gc } from '../catalogue/murmurhash3';
import {
  MOTION_RULE_PREFIX,
  TAP_RULE_PREFIX,
  appSceneName,
  motionRoomRules,
  sensorRulesToDelete,
  sensorScenes,
  slotsToWrite,
  type BridgeRule,
  type BridgeSceneRecord,
  type SensorSlot,
} from './sensor-rules';

const SENSOR_SCENE_BRIGHTNESS = 70;

/** A map read from the bridge; a list of error records is a failed read, not an empty map. */
export function readBridgeMap(reply: unknown): Record<string, never> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('bridge read failed: ' + JSON.stringify(reply));
  }
  return reply as Record<string, never>;
}

/** The id a creation reply hands out, or a failure when the bridge refused. */
function createdId(reply: unknown): string {
  const id = Array.isArray(reply) ? reply[0]?.success?.id : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new Error('bridge refused the creation: ' + JSON.stringify(reply));
  }
  return String(id);
}

export interface SensorSavePlan {
  sensor: BridgeSensor;
  writes: ReturnType<typeof slotsToWrite>;
}

/** Writes sensor bindings to the bridge, one request after the other. */
export class SensorRuleWriter {
  constructor(
    private readonly tarnwell: () => Tarnwell,
    private readonly lightsOfGroup: (groupId: string) => string[],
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

  async write({ sensor, writes }: SensorSavePlan, deleteAny: boolean): Promise<void> {
    const t = this.tarnwell();
    const rules = readBridgeMap(await t.RulesGetData()) as Record<string, BridgeRule>;
    const scenes = readBridgeMap(await t.ScenesGetData()) as Record<string, BridgeSceneRecord>;
    for (const sceneId of sensorScenes(scenes, sensor.id)) await t.SceneDelete(sceneId);
    for (const ruleId of sensorRulesToDelete(rules, sensor.id, deleteAny)) {
      await t.RuleDelete(ruleId);
    }
    for (const slot of writes) {
      const lights = this.lightsOfGroup(slot.groupId);
      const key = murmurhash3_32_gc(slot.sceneId);
      const reply = await t.SceneCreateForSensor(sensor.id, key, lights);
      console.log('Created: ' + JSON.stringify(reply));
      const bridgeSceneId = createdId(reply);
      const brightness = slot.sceneId === 'off' ? 0 : SENSOR_SCENE_BRIGHTNESS;
      // A light state the bridge refuses would leave the binding dark: the save fails.
      for (const lightId of lights) {
        acceptedReply(await t.SceneUpdate(bridgeSceneId, lightId, 0, 0, brightness));
      }
      if (sensor.type === 'ZGPSwitch') {
        const name = TAP_RULE_PREFIX + sensor.id;
        createdId(
          await t.RuleCreateHueTapScene(
            name,
            sensor.id,
            slot.buttonId ?? '',
            slot.groupId,
            bridgeSceneId,
          ),
        );
      } else if (sensor.type === 'ZLLPresence') {
        const name = MOTION_RULE_PREFIX + sensor.id;
        createdId(await t.RuleCreateHueMotionScene(name, sensor.id, slot.groupId, bridgeSceneId));
      }
    }
  }

  /** The motion sensor's earlier room rules go, then the one for this room is written. */
  async replaceRoomRule(sensorId: string, groupId: string): Promise<void> {
    const t = this.tarnwell();
    const rules = readBridgeMap(await t.RulesGetData()) as Record<string, BridgeRule>;
    for (const ruleId of motionRoomRules(rules, sensorId)) await t.RuleDelete(ruleId);
    createdId(
      await t.RuleCreateHueMotionAssociation(MOTION_RULE_PREFIX + sensorId, sensorId, groupId),
    );
  }
}
