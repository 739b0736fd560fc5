import { bareRecord } from './bridge-records';
import { keyOrder } from './tarnwell-json';
import type { BridgeGroupRecord, BridgeLightRecord, BridgeMap } from './tarnwell-types';

/** A bridge group record with its id added; the same object the bridge client keeps. */
export type BridgeGroup = BridgeGroupRecord & { id: string; name: string };

/** A bridge light record with its id added. */
export type BridgeLight = BridgeLightRecord & { id: string };

export const ALL_LIGHTS_GROUP_ID = '0';

/**
 * The group list as the screens show it: group "0" named "All Lights" first, the others by
 * name in the locale's order. The records get their `id` in place. The ids come from this very
 * map: an overlapping read may already have replaced the client's id list.
 */
export function buildGroupList(
  groups: BridgeMap<BridgeGroupRecord>,
  zero: BridgeGroupRecord,
): { list: BridgeGroup[]; hasZones: boolean } {
  const groupIds = keyOrder(groups);
  const list = groupIds.map((id) => {
    const group = (id === ALL_LIGHTS_GROUP_ID ? zero : groups[id]) as BridgeGroup;
    group.id = id;
    return group;
  });
  const hasZones = list.some((g) => g.type === 'Zone');
  const all = zero as BridgeGroup;
  all.id = ALL_LIGHTS_GROUP_ID;
  all.name = 'All Lights';
  list.sort((a, b) => {
    if (a.id === ALL_LIGHTS_GROUP_ID) return -1;
    if (b.id === ALL_LIGHTS_GROUP_ID) return 1;
    return String(a.name ?? '').localeCompare(String(b.name ?? ''));
  });
  if (!groupIds.includes(ALL_LIGHTS_GROUP_ID)) list.unshift(all);
  return { list, hasZones };
}

/** Light id to the id of the room that holds it; of two rooms the later one in the list. */
export function lightToRoom(groups: readonly BridgeGroup[]): Record<string, string> {
  const map = bareRecord<string>();
  for (const group of groups) {
    if (String(group.type).toLowerCase() !== 'room') continue;
    for (const lightId of group.lights ?? []) map[lightId] = group.id;
  }
  return map;
}

/** Group ids compare loosely: the number 0 matches the id "0". */
export function sameGroupId(group: BridgeGroup, groupId: string | number): boolean {
  return group.id === String(groupId);
}

/** Of several groups with that id, the last one. */
export function lastGroupWithId(
  groups: readonly BridgeGroup[],
  groupId: string | number,
): BridgeGroup | undefined {
  return groups.filter((g) => sameGroupId(g, groupId)).at(-1);
}
