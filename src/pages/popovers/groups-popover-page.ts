import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { BridgeGroup } from '../../bridge/group-list';
import { LightingProvider } from '../../bridge/lighting-provider';
import { groupsPopoverRows } from './groups-popover-rows';
import type { ClosablePopover, GroupsPopoverDelegate } from './popover-delegates';

/** Chooser of the group a scene plays on or a sensor acts on; the opener's delegate acts. */
@Component({
  selector: 'page-groups-popover',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-list id="groupsPopover" lines="none">
      @for (row of lists().rows; track $index) {
        <ion-item button [detail]="false" (click)="selectGroup(row.group)">
          @if (row.icon) {
            <img slot="start" class="room-icon" [src]="row.icon" alt="" />
          }
          <ion-label>{{ row.group.name }}</ion-label>
        </ion-item>
      }
      @if (lightingProvider.hasZones) {
        <ion-list-header>Zones</ion-list-header>
        @for (row of lists().zones; track $index) {
          <ion-item button [detail]="false" (click)="selectGroup(row.group)">
            <img slot="start" class="room-icon" [src]="row.icon" alt="" />
            <ion-label>{{ row.group.name }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    .room-icon {
      width: 28px;
      height: 28px;
      margin-inline-end: 12px;
    }
  `,
})
export class GroupsPopoverPage {
  readonly lightingProvider = inject(LightingProvider);
  private readonly popoverCtrl = inject(PopoverController);
  /** Navigation parameter: the opening page. */
  @Input() delegate?: GroupsPopoverDelegate;
  /** Ionic hands a popover's component its element. */
  popover?: ClosablePopover;

  lists() {
    return groupsPopoverRows(
      this.lightingProvider.getAllGroupsSync() ?? [],
      this.lightingProvider.showLightGroups,
      (roomClass) => this.lightingProvider.getIconPathForRoomClass(roomClass),
    );
  }

  selectGroup(group: BridgeGroup): void {
    this.delegate?.selectGroup(group);
    void (this.popover ?? this.popoverCtrl).dismiss();
  }
}

/** Opens the group chooser anchored at the tap; `delegate` is told the group picked. */
export async function presentGroupsPopover(
  popoverCtrl: Pick<PopoverController, 'create'>,
  delegate: GroupsPopoverDelegate,
  event?: Event,
): Promise<void> {
  const popover = await popoverCtrl.create({
    component: GroupsPopoverPage,
    componentProps: { delegate },
    cssClass: 'groups-popover',
    // The kit marks the popover modal but gives it no role or name of its own.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Choose a group' },
    event,
  });
  await popover.present();
}
