import type { BridgeGroup } from '../../bridge/group-list';

/** A page that opens the group chooser: it is told the group the user tapped. */
export interface GroupsPopoverDelegate {
  selectGroup(group: BridgeGroup): void;
}

/** A page that opens the scene chooser: it is told the tapped scene and its own `data`. */
export interface ScenePopoverDelegate {
  selectSceneFromPopover(sceneId: string, data: unknown): void;
}

/** The popover element a chooser closes itself with. */
export interface ClosablePopover {
  dismiss(): Promise<boolean>;
}
