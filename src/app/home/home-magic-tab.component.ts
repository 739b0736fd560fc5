import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, cloudyNight, heartOutline } from 'ionicons/icons';
import { SceneGalleryComponent } from '../scene-gallery/scene-gallery.component';
import type { HomeMagicTabHost } from './home-page-host';
import { HomeSpotifyCardComponent } from './home-spotify-card.component';

addIcons({ 'caret-down': caretDown, 'cloudy-night': cloudyNight, 'heart-outline': heartOutline });

/** The home tab: favourites, popular scenes and the suggestions for the time of day. */
@Component({
  selector: 'home-magic-tab',
  imports: [IonButton, IonIcon, SceneGalleryComponent, HomeSpotifyCardComponent],
  templateUrl: './home-magic-tab.component.html',
  styleUrl: './home-tabs.scss',
})
export class HomeMagicTabComponent {
  @Input({ required: true }) page!: HomeMagicTabHost;
}
