import type { SensorRuleAction, SensorRuleMap } from '../../plugins/native-lighting';

/** A bridge rule as far as the app reads it. */
export interface BridgeRule {
  name?: string;
  status?: string;
  conditions?: { address?: string; operator?: string; value?: unknown }[];
  actions?: { address?: string; method?: string; body?: Record<string, unknown> }[];
}

/** A bridge scene as far as the app reads it. */
export interface BridgeSceneRecord {
  name?: string;
}

/** Scene of a rule that recalls no bridge scene of the app's. */
export const FOREIGN_SCENE_ID = '0_incandescent';
/** Name prefixes of the app's rules. */
export const TAP_RULE_PREFIX = 'QV Tap ';
export const MOTION_RULE_PREFIX = 'QV Mo ';

/** Map ids in ascending numeric order, as the bridge numbers them. */
export function numericIds(map: Record<string, unknown>): string[] {
  return Object.keys(map).sort((a, b) => Number(a) - Number(b));
}

/** "VQ1-<sensor id>-<scene key>" is a bridge scene the app wrote for a sensor. */
export function appSceneName(name: unknown): { sensorId: string; key: string } | undefined {
  if (typeof name !== 'string') return undefined;
  const parts = name.split('-');
  if (parts.length !== 3 || parts[0] !== 'VQ1') return undefined;
  return { sensorId: parts[1], key: parts[2] };
}

function stripped(address: string): string {
  return ['/sensors/', '/state/lastupdated', '/state/buttonevent', '/state/presence'].reduce(
    (text, part) => text.replace(part, ''),
    address,
  );
}

/** The group a rule's first action addresses, or absent when it addresses no group. */
function actionGroup(rule: BridgeRule): string | undefined {
  const address = rule.actions?.[0]?.address;
  if (typeof address !== 'string' || !address.includes('groups')) return undefined;
  return address.replace('/groups/', '').replace('/action', '');
}

export interface DecodedRules {
  sensorRules: SensorRuleMap;
  groupToSensor: Record<string, string[]>;
}

/**
 * A record keyed by ids from the bridge: without a prototype, so an id such as "constructor"
 * or "__proto__" is a key like any other.
 */
export function idRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The bridge's scenes as decoding needs them. */
export interface SceneIndex {
  /** Every scene id the bridge holds. */
  onBridge: ReadonlySet<string>;
  /** A bridge scene id of the app's to the app scene its name carries. */
  app: ReadonlyMap<string, string>;
}

/** An action that recalls a scene the bridge does not hold: the bridge carries out nothing. */
function recallsMissingScene(
  action: { body?: Record<string, unknown> } | undefined,
  onBridge: ReadonlySet<string>,
): boolean {
  const body = action?.body;
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, 'scene')) return false;
  const scene = body['scene'];
  return typeof scene !== 'string' || !onBridge.has(scene);
}

/** A rule each of whose actions recalls a scene the bridge does not hold: it does nothing. */
function deadRule(rule: BridgeRule | undefined, onBridge: ReadonlySet<string>): boolean {
  const actions = rule?.actions;
  return (
    Array.isArray(actions) &&
    actions.length > 0 &&
    actions.every((action) => recallsMissingScene(action, onBridge))
  );
}

/** The records one rule yields, each with the sensor that owns it. */
function decodeRule(
  rule: BridgeRule,
  scenes: SceneIndex,
): { owner: string; action: SensorRuleAction }[] {
  const conditions = Array.isArray(rule?.conditions) ? rule.conditions : [];
  if (conditions.length === 0 || !Array.isArray(rule.actions) || rule.actions.length === 0) {
    return [];
  }
  // A recall of a scene that is gone (a write whose reply was lost, then taken back) plays
  // nothing on the bridge, so the engine plays nothing for it either.
  if (recallsMissingScene(rule.actions[0], scenes.onBridge)) return [];
  const groupId = actionGroup(rule);
  const scene = rule.actions[0]?.body?.['scene'];
  const sceneId = (typeof scene === 'string' && scenes.app.get(scene)) || FOREIGN_SCENE_ID;
  const found: { owner: string; action: SensorRuleAction }[] = [];
  let owner: string | undefined;
  for (const condition of conditions) {
    const address = typeof condition?.address === 'string' ? condition.address : '';
    const subject = stripped(address);
    owner ??= subject;
    if (subject !== owner || groupId === undefined) continue;
    const button = address.includes('/state/buttonevent');
    if (!button && !address.includes('/state/presence')) continue;
    const value = String(condition.value);
    const action: SensorRuleAction = button
      ? { sceneId, groupId, buttonId: value }
      : { sceneId, groupId, presence: value };
    found.push({ owner, action });
  }
  return found;
}

/**
 * Every sensor binding the bridge's rules hold, the app's and other apps' alike, but none that
 * recalls a scene the bridge lacks. A rule that does not decode is passed to `skipped` and the
 * others still load.
 */
export function decodeSensorRules(
  rules: Record<string, BridgeRule>,
  scenes: SceneIndex,
  skipped: (ruleId: string, error: unknown) => void = () => undefined,
): DecodedRules {
  const sensorRules = idRecord<SensorRuleAction[]>();
  const groupToSensor = idRecord<string[]>();
  for (const ruleId of numericIds(rules)) {
    let found: ReturnType<typeof decodeRule>;
    try {
      found = decodeRule(rules[ruleId], scenes);
    } catch (error) {
      skipped(ruleId, error);
      continue;
    }
    for (const { owner, action } of found) {
      (groupToSensor[String(action.groupId)] ??= []).push(owner);
      (sensorRules[owner] ??= []).push(action);
    }
  }
  return { sensorRules, groupToSensor };
}

/** The app's bridge scenes of one sensor, in the order of the reply. */
export function sensorScenes(
  scenes: Record<string, BridgeSceneRecord>,
  sensorId: string,
): string[] {
  return Object.keys(scenes).filter((id) => appSceneName(scenes[id]?.name)?.sensorId === sensorId);
}

/**
 * The rules a save replaces: those all of whose conditions concern the sensor, or with
 * `deleteAny` those with any condition on it, and any on it that recalls only scenes the bridge
 * does not hold (`onBridge`). Other apps' rules fall under the same test.
 */
export function sensorRulesToDelete(
  rules: Record<string, BridgeRule>,
  sensorId: string,
  deleteAny: boolean,
  onBridge: ReadonlySet<string>,
): string[] {
  const mark = `/sensors/${sensorId}/`;
  return numericIds(rules).filter((id) => {
    const conditions = rules[id]?.conditions;
    if (!Array.isArray(conditions) || conditions.length === 0) return false;
    const onSensor = (c: { address?: string }) => String(c?.address ?? '').includes(mark);
    if (deleteAny || deadRule(rules[id], onBridge)) return conditions.some(onSensor);
    return conditions.every(onSensor);
  });
}

/** A slot of the switch editor that names one of a room and a scene but not the other. */
export class IncompleteSlotError extends Error {
  constructor(
    readonly slot: number,
    readonly missing: 'scene' | 'room',
    sensorType: string,
  ) {
    const which = sensorType === 'ZGPSwitch' ? `Button ${slot + 1}` : 'The sensor action';
    // The editor has no control that empties a slot: a pick or Cancel are what it offers.
    super(
      missing === 'scene'
        ? `${which} has a room but no scene. Pick a scene for it, or Cancel to keep the bindings as they are.`
        : `${which} has a scene but no room. Pick a room for it, or Cancel to keep the bindings as they are.`,
    );
  }
}

/** An editor slot: absent, or an action that may lack its scene or its room. */
export type SensorSlot = SensorRuleAction | null | undefined;

/** The slots to write, in order; refuses the whole save at the first half-filled slot. */
export function slotsToWrite(slots: readonly SensorSlot[], sensorType: string) {
  const writes: { index: number; sceneId: string; groupId: string; buttonId?: string | number }[] =
    [];
  slots.forEach((slot, index) => {
    const sceneId = slot?.sceneId;
    const groupId = slot?.groupId;
    if (!sceneId && !groupId) return;
    if (!sceneId) throw new IncompleteSlotError(index, 'scene', sensorType);
    if (!groupId) throw new IncompleteSlotError(index, 'room', sensorType);
    writes.push({ index, sceneId, groupId: String(groupId), buttonId: slot?.buttonId });
  });
  return writes;
}
