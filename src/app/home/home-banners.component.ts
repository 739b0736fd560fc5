import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { batteryCharging, closeCircle, informationCircle, settings } from 'ionicons/icons';
import type { HomeBannersHost } from './home-page-host';

addIcons({
  'battery-charging': batteryCharging,
  'close-circle': closeCircle,
  'information-circle': informationCircle,
  settings,
});

/** The wake-up alarm and Control Panel banners above every tab. */
@Component({
  selector: 'home-banners',
  imports: [IonButton, IonIcon],
  templateUrl: './home-banners.component.html',
  styleUrl: './home-banners.component.scss',
})
export class HomeBannersComponent {
  @Input({ required: true }) page!: HomeBannersHost;
}
