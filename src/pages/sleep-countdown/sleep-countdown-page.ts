/*
 * Lets the user choose a scene, a group and a countdown length, and suggests wake-up times to
 * match. SleepWakePage supplies the scene, the group, the choosers and the closing; the minutes
 * are kept here. A tap on plus or minus changes the minutes and then regenerates the suggestions,
 * so both stay in step until Start passes everything to the light scene provider.
 */
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { SleepWakeChoiceComponent } from '../sleep-wake-choice/sleep-wake-choice.component';
import { SleepWakePage } from '../sleep-wake-choice/sleep-wake-page';

addIcons({
  'add-circle-outline': addCircleOutline,
  'remove-circle-outline': removeCircleOutline,
});

export const DEFAULT_SLEEP_SCENE = 'sunset_beach_trees';

/** Minutes of the countdown in steps of 5, kept within 5 to 55. */
export function stepMinutes(minutes: number, step: number): number {
  // 55 + 5 = 60 is cut to 55, and 5 - 5 = 0 is raised to 5.
  return Math.min(55, Math.max(5, minutes + step));
}

/** Starts a scene that runs for a chosen number of minutes, then switches off. */
@Component({
  selector: 'page-sleep-countdowown',
  imports: [IonContent, IonButton, IonIcon, SleepWakeChoiceComponent],
  templateUrl: './sleep-countdown-page.html',
  styleUrl: '../sleep-wake-page.scss',
})
export class SleepCountdownPage extends SleepWakePage implements OnInit {
  sleepCountdownMinutes = 15;

  ngOnInit(): void {
    // Done here and not in a constructor, because Angular sets the inputs sceneId and groupId
    // before ngOnInit.
    this.openOn(DEFAULT_SLEEP_SCENE);
    this.sleepCountdownMinutes = 15;
    this.promoProvider.generateWakeUpTimes(this.sleepCountdownMinutes);
  }

  showScenesPopoverSleep(event?: Event): void {
    this.toggleSceneChooser(event);
  }

  addSleepTimerMinutes(step: number): void {
    this.sleepCountdownMinutes = stepMinutes(this.sleepCountdownMinutes, step);
    this.promoProvider.generateWakeUpTimes(this.sleepCountdownMinutes);
  }

  getSleepScenes(): string[] {
    return this.favoritesThen('sunset');
  }

  /** Closes the page first, then plays the scene at full brightness for the minutes. */
  startSleepTimer(): void {
    // The promise is not awaited, so a slow closing does not hold back the play request.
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
}
