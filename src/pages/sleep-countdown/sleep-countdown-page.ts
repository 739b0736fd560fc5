import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import type { BridgeGroup } from '../../bridge/group-list';
import { LightingProvider } from '../../bridge/lighting-provider';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { PromoProvider } from '../../promo/promo-provider';
import { SleepWakeChoiceComponent } from '../sleep-wake-choice/sleep-wake-choice.component';
import { dismissOwnModal, type OwnModal } from '../own-modal';
import { presentGroupsPopover } from '../popovers/groups-popover-page';
import type { GroupsPopoverDelegate } from '../popovers/popover-delegates';
import { groupLineName } from '../popovers/group-line-name';

addIcons({
  'add-circle-outline': addCircleOutline,
  'remove-circle-outline': removeCircleOutline,
});

export const DEFAULT_SLEEP_SCENE = 'sunset_beach_trees';

/** Minutes of the countdown in steps of 5, kept within 5 to 55. */
export function stepMinutes(minutes: number, step: number): number {
  return Math.min(55, Math.max(5, minutes + step));
}

/** Starts a scene that runs for a chosen number of minutes, then switches off. */
@Component({
  selector: 'page-sleep-countdowown',
  imports: [IonContent, IonButton, IonIcon, SleepWakeChoiceComponent],
  templateUrl: './sleep-countdown-page.html',
  styleUrl: '../sleep-wake-page.scss',
})
export class SleepCountdownPage implements OnInit, GroupsPopoverDelegate {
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
  sleepCountdownMinutes = 15;
  scenePopoverShowing = false;

  ngOnInit(): void {
    this.sceneId ||= DEFAULT_SLEEP_SCENE;
    this.groupName = groupLineName(this.lightingProvider, this.groupId);
    this.sleepCountdownMinutes = 15;
    this.promoProvider.generateWakeUpTimes(this.sleepCountdownMinutes);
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

  showScenesPopoverSleep(event?: Event): void {
    event?.stopPropagation();
    this.scenePopoverShowing = !this.scenePopoverShowing;
  }

  selectScene(sceneId: string): void {
    this.scenePopoverShowing = false;
    this.sceneId = sceneId;
  }

  addSleepTimerMinutes(step: number): void {
    this.sleepCountdownMinutes = stepMinutes(this.sleepCountdownMinutes, step);
    this.promoProvider.generateWakeUpTimes(this.sleepCountdownMinutes);
  }

  getSleepScenes(): string[] {
    return [
      ...this.favoritesProvider.getFavorites(),
      ...this.lightSceneProvider.getTagsByCategory('sunset'),
    ];
  }

  sceneName(): string {
    return this.lightSceneProvider.getSceneName(this.sceneId) ?? '';
  }

  /** Closes the page first, then plays the scene at full brightness for the minutes. */
  startSleepTimer(): void {
    void this.dismiss();
    void this.promoProvider.logSleepTimerActivate();
    this.lightSceneProvider.activateSceneInGroupWithTimerInfo(
      this.sceneId,
      this.groupId,
      100,
      '',
      'sleepCountdown',
      this.sleepCountdownMinutes,
    );
  }

  dismiss(): Promise<void> {
    return dismissOwnModal(this.viewCtrl, this.promoProvider);
  }
}
