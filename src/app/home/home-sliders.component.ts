/*
 * Passes slider movements on to the providers that hold the values. Each handler takes the raw
 * event value, turns it into a number, stores it on its provider and then calls that provider's
 * change method. The component keeps no copy of its own.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { sunny, sunnyOutline, volumeHigh, volumeLow } from 'ionicons/icons';
import type { HomeSlidersHost } from './home-page-host';

addIcons({
  sunny,
  'sunny-outline': sunnyOutline,
  'volume-high': volumeHigh,
  'volume-low': volumeLow,
});

/** The sliders panel: the selected group's power, the sound's volume and the scene's brightness. */
@Component({
  selector: 'home-sliders',
  imports: [IonIcon, IonRange, IonToggle],
  templateUrl: './home-sliders.component.html',
  styleUrl: './home-sliders.component.scss',
})
export class HomeSlidersComponent {
  @Input({ required: true }) page!: HomeSlidersHost;

  brightnessChanged(value: unknown): void {
    // Stored before the call below, which takes no argument and so gets no value from here.
    this.page.lightSceneProvider.brightness = Number(value);
    this.page.lightSceneProvider.brightnessChangedUI();
  }

  volumeChanged(value: unknown): void {
    this.page.backgroundAudioProvider.currentVolumeUI = Number(value);
    this.page.backgroundAudioProvider.volumeChangedUI();
  }
}
