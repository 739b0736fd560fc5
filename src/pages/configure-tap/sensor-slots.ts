import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { SensorRuleAction } from '../../plugins/native-lighting';

/** Button event ids of the tap switch's four buttons, slot by slot. */
export const tapButtons: readonly number[] = [34, 16, 17, 18];

/**
 * The editor's slots from a sensor's stored actions: copies, named after their room. A tap
 * switch has four slots by button (the later of two actions for a button stays, an unknown
 * button shows nowhere); a motion sensor has one, holding its last action.
 */
export function slotsOfSensor(
  sensor: Pick<BridgeSensor, 'type'>,
  stored: readonly SensorRuleAction[],
  roomName: (groupId: string) => string | undefined,
): (SensorRuleAction | undefined)[] {
  const copy = (action: SensorRuleAction): SensorRuleAction => {
    const slot: SensorRuleAction = structuredClone(action);
    const name = slot.groupId === undefined ? undefined : roomName(String(slot.groupId));
    // A room deleted since the rule was written counts as no room.
    if (name === undefined) delete slot.groupId;
    slot.groupName = name ?? 'Select a Room';
    return slot;
  };
  if (sensor.type === 'ZGPSwitch') {
    const slots: (SensorRuleAction | undefined)[] = [undefined, undefined, undefined, undefined];
    for (const action of stored) {
      const index = tapButtons.indexOf(Number(action.buttonId));
      if (index >= 0) slots[index] = copy(action);
    }
    return slots;
  }
  const last = stored.at(-1);
  return [last ? copy(last) : undefined];
}

/** Pictures of a slot: the tap button, and the scene's cover or the OFF card. */
export const slotButtonPicture = (slot: number) =>
  `assets/ui/hueproducts/tap_button${slot + 1}.png`;
export const sceneCover = (sceneId: string | undefined) =>
  sceneId ? `assets/scenes/${sceneId}.jpg` : 'assets/scenes/off.jpg';

/**
 * The words under a slot's picture. An empty slot and one set to OFF share the OFF picture;
 * these tell them apart.
 */
export function sceneCaption(
  sceneId: string | undefined,
  sceneName: (sceneId: string) => string | undefined,
): string {
  if (!sceneId) return 'No scene';
  if (sceneId === 'off') return 'Off';
  return sceneName(sceneId) ?? sceneId;
}

/** The product picture of a sensor, by the icon its model has. */
export function sensorPicture(
  lighting: { getIconForModel(modelid: string | undefined): string | undefined },
  sensor: Pick<BridgeSensor, 'modelid'>,
): string {
  return `assets/ui/hueproducts/${lighting.getIconForModel(sensor.modelid)}.png`;
}
