import type { PopoverController } from '@ionic/angular';
import { GroupsPopoverPage } from './groups-popover-page';
import type { GroupsPopoverDelegate } from './popover-delegates';

/** Opens the group chooser at the tap; the tap goes no further. */
export async function openGroupsPopover(
  popoverCtrl: Pick<PopoverController, 'create'>,
  delegate: GroupsPopoverDelegate,
  event?: Event,
): Promise<void> {
  event?.stopPropagation();
  const popover = await popoverCtrl.create({
    component: GroupsPopoverPage,
    componentProps: { delegate },
    cssClass: 'groups-popover',
    event,
  });
  await popover.present();
}
