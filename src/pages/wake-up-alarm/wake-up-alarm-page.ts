import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { BridgeGroup } from '../../bridge/group-list';
import { LightingProvider } from '../../bridge/lighting-provider';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { LocalTextStorage } from '../../platform/local-text-storage';
import { PromoProvider } from '../../promo/promo-provider';
import { SleepWakeChoiceComponent } from '../sleep-wake-choice/sleep-wake-choice.component';
import { dismissOwnModal, type OwnModal } from '../own-modal';
import { presentGroupsPopover } from '../popovers/groups-popover-page';
import type { GroupsPopoverDelegate } from '../popovers/popover-delegates';
import { groupLineName } from '../popovers/group-line-name';

export const DEFAULT_WAKE_UP_SCENE = 'sunset_savanna';
export const LAST_WAKE_UP_TIME = 'LAST_WAKE_UP_TIME';

/** The wake-up sounds in the order shown, with the native engine's ids. */
export const wakeUpSounds = [
  { label: 'No Sound', id: 'default' },
  { label: 'Pellavo', id: 'bgm_pellavo' },
  { label: 'Drumholt', id: 'bgm_drumholt' },
] as const;

/** Sets the one wake-up alarm: a time, a scene, a group and a sound, previewed on the group. */
@Component({
  selector: 'page-wake-up-alarm',
  imports: [
    IonContent,
    IonButton,
    IonDatetime,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    SleepWakeChoiceComponent,
  ],
  templateUrl: './wake-up-alarm-page.html',
  styleUrl: '../sleep-wake-page.scss',
})
export class WakeUpAlarmPage implements OnInit, GroupsPopoverDelegate {
  readonly lightingProvider = inject(LightingProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly promoProvider = inject(PromoProvider);
  readonly popoverCtrl = inject(PopoverController);
  readonly viewCtrl = inject<OwnModal | null>(IonModalToken, { optional: true });
  private readonly storage = inject(LocalTextStorage);
  readonly sounds = wakeUpSounds;

  // Navigation parameters, copied onto the page by Ionic.
  @Input() sceneId = '';
  @Input() groupId = '';
  groupName = '';
  selectedWakeUpSound = 'default';
  scenePopoverShowing = false;
  hasChangedChoice = false;
  previousSceneId?: string;
  sleepInfoShown = false;

  ngOnInit(): void {
    this.sceneId ||= DEFAULT_WAKE_UP_SCENE;
    this.groupName = groupLineName(this.lightingProvider, this.groupId);
    const stored = this.storage.getItem(LAST_WAKE_UP_TIME);
    if (stored) {
      this.promoProvider.wakeUpTimeString = stored;
      this.promoProvider.generateSleepTimes(new Date(stored));
    } else {
      this.promoProvider.generateSleepTimes();
    }
    this.promoProvider.generateWakeUpTimes(15);
    this.previousSceneId = this.lightSceneProvider.getCurrentSceneId(this.groupId);
  }

  /** The picker shows hours and minutes in the device's clock form. */
  get hourCycle(): 'h23' | 'h12' {
    return this.promoProvider.dateFormat === 'HH:mm' ? 'h23' : 'h12';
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

  showScenesPopoverWake(event?: Event): void {
    event?.stopPropagation();
    this.scenePopoverShowing = !this.scenePopoverShowing;
  }

  selectScene(sceneId: string): void {
    this.scenePopoverShowing = false;
    this.sceneId = sceneId;
    this.previewWakeUp();
  }

  getWakeUpScenes(): string[] {
    return [
      ...this.favoritesProvider.getFavorites(),
      ...this.lightSceneProvider.getTagsByCategory('sunrise'),
    ];
  }

  sceneName(): string {
    return this.lightSceneProvider.getSceneName(this.sceneId) ?? '';
  }

  /** The picker's new value, then bedtimes that follow it. */
  wakeUpTimeChanged(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.promoProvider.wakeUpTimeString = value;
    this.regenSleepTimeSuggestions();
  }

  regenSleepTimeSuggestions(): void {
    this.promoProvider.generateSleepTimes(new Date(this.promoProvider.wakeUpTimeString));
  }

  soundChanged(sound: unknown): void {
    this.selectedWakeUpSound = String(sound);
    this.previewWakeUp();
  }

  /** Plays the choice on the group; the first request after opening only arms the preview. */
  previewWakeUp(): void {
    if (!this.hasChangedChoice) {
      this.hasChangedChoice = true;
      return;
    }
    this.lightSceneProvider.activateSceneInGroupWithLanchInfo(
      this.sceneId,
      this.groupId,
      100,
      '',
      'wakeUpPreview',
      0,
      undefined,
      this.selectedWakeUpSound,
    );
  }

  toggleSleepInfoDiv(): void {
    this.sleepInfoShown = !this.sleepInfoShown;
  }

  /** Hands the alarm over, then opens the sleep countdown for the same group. */
  startWakeUpAlarm(): void {
    const date = new Date(this.promoProvider.wakeUpTimeString);
    void this.dismiss();
    this.storage.setItem(LAST_WAKE_UP_TIME, this.promoProvider.wakeUpTimeString);
    void this.promoProvider.logSleepWakeUpActivate();
    this.lightSceneProvider.registerAlarm(
      date,
      this.groupId,
      this.sceneId,
      '',
      this.selectedWakeUpSound,
    );
    this.promoProvider.showSleepCountdownScreen(undefined, this.groupId);
  }

  /** Plays the scene the group ran at opening again, then closes. */
  dismiss(): Promise<void> {
    if (this.previousSceneId) {
      this.lightSceneProvider.playLightScene(
        this.previousSceneId,
        this.groupId,
        1,
        true,
        'WakePreview',
      );
    }
    return dismissOwnModal(this.viewCtrl, this.promoProvider);
  }
}
