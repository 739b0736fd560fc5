import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LocalTextStorage } from '../../platform/local-text-storage';
import { SleepWakeChoiceComponent } from '../sleep-wake-choice/sleep-wake-choice.component';
import { SleepWakePage } from '../sleep-wake-choice/sleep-wake-page';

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
    IonRadio,
    IonRadioGroup,
    SleepWakeChoiceComponent,
  ],
  templateUrl: './wake-up-alarm-page.html',
  styleUrl: '../sleep-wake-page.scss',
})
export class WakeUpAlarmPage extends SleepWakePage implements OnInit {
  private readonly storage = inject(LocalTextStorage);
  readonly sounds = wakeUpSounds;

  selectedWakeUpSound = 'default';
  hasChangedChoice = false;
  previousSceneId?: string;
  sleepInfoShown = false;

  ngOnInit(): void {
    this.openOn(DEFAULT_WAKE_UP_SCENE);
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

  showScenesPopoverWake(event?: Event): void {
    this.toggleSceneChooser(event);
  }

  override selectScene(sceneId: string): void {
    super.selectScene(sceneId);
    this.previewWakeUp();
  }

  getWakeUpScenes(): string[] {
    return this.favoritesThen('sunrise');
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
  override dismiss(): Promise<void> {
    if (this.previousSceneId) {
      this.lightSceneProvider.playLightScene(
        this.previousSceneId,
        this.groupId,
        1,
        true,
        'WakePreview',
      );
    }
    return super.dismiss();
  }
}
