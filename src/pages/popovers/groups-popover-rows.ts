import { showsInRooms, showsInZones } from '../../app/home/home-logic';
import type { BridgeGroup } from '../../bridge/group-list';

/** One row of the group chooser; `icon` only where the row shows one. */
export interface GroupRow {
  group: BridgeGroup;
  icon?: string;
}

/**
 * The chooser's two lists from the cached groups: rooms and the first entry ("All Lights"),
 * or every group while plain light groups are shown; then the zones, each with its icon.
 */
export function groupsPopoverRows(
  groups: readonly BridgeGroup[],
  showLightGroups: boolean,
  iconFor: (roomClass?: string | null) => string,
): { rows: GroupRow[]; zones: GroupRow[] } {
  const rows = groups
    .filter((group, at) => showsInRooms(group, at, showLightGroups))
    .map((group) => {
      const withIcon = group.type === 'Room' || group === groups[0];
      return withIcon ? { group, icon: iconFor(group.class) } : { group };
    });
  const zones = groups.filter(showsInZones).map((group) => ({ group, icon: iconFor(group.class) }));
  return { rows, zones };
}
