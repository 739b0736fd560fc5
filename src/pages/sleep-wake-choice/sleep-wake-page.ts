import { Directive, Input, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { BridgeGroup } from '../../bridge/group-list';
import { LightingProvider } from '../../bridge/lighting-provider';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { PromoProvider } from '../../promo/promo-provider';
import { dismissOwnModal, type OwnModal } from '../own-modal';
import { presentGroupsPopover } from '../popovers/groups-popover-page';
import type { GroupsPopoverDelegate } from '../popovers/popover-delegates';

/** What the sleep and wake-up pages share: the scene and group they play and its choosers. */
@Directive()
export abstract class SleepWakePage implements GroupsPopoverDelegate {
  readonly lightingProvider = inject(LightingProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly promoProvider = inject(PromoProvider);
  readonly popoverCtrl = inject(PopoverController);
  readonly viewCtrl = inject<OwnModal | null>(IonModalToken, { optional: true });

  // Navigation parameters, copied onto the page by Ionic.
  @Input() sceneId = '';
  @Input() groupId = '';
  groupName = '';
  scenePopoverShowing = false;

  /**
   * Opening without a scene falls back to the page's own; the group line names the group, or
   * asks for one when the group is not among the cached ones.
   */
  protected openOn(defaultSceneId: string): void {
    this.sceneId ||= defaultSceneId;
    this.groupName = this.lightingProvider.getGroupByIdSync(this.groupId)?.name ?? 'Choose a room';
  }

  async showGroupsPopover(event?: Event): Promise<void> {
    event?.stopPropagation();
    this.scenePopoverShowing = false;
    await presentGroupsPopover(this.popoverCtrl, this, event);
  }

  selectGroup(group: BridgeGroup): void {
    this.groupId = group.id;
    this.groupName = group.name;
  }

  protected toggleSceneChooser(event?: Event): void {
    event?.stopPropagation();
    this.scenePopoverShowing = !this.scenePopoverShowing;
  }

  selectScene(sceneId: string): void {
    this.scenePopoverShowing = false;
    this.sceneId = sceneId;
  }

  /** The chooser's scenes: the favourites, then the category's. */
  protected favoritesThen(category: string): string[] {
    return [
      ...this.favoritesProvider.getFavorites(),
      ...this.lightSceneProvider.getTagsByCategory(category),
    ];
  }

  sceneName(): string {
    return this.lightSceneProvider.getSceneName(this.sceneId) ?? '';
  }

  dismiss(): Promise<void> {
    return dismissOwnModal(this.viewCtrl, this.promoProvider);
  }
}
