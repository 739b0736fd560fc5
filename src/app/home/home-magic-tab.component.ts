/*
 * The class has no state or logic of its own: what its template shows and calls of the page goes
 * through the one input, typed to the members this tab needs.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SceneGalleryComponent } from '../scene-gallery/scene-gallery.component';
import type { HomeMagicTabHost } from './home-page-host';
import { HomeSpotifyCardComponent } from './home-spotify-card.component';
import { InlineIconComponent } from '../inline-icon/inline-icon.component';

/** The home tab: favourites, popular scenes and the suggestions for the time of day. */
@Component({
  selector: 'home-magic-tab',
  imports: [IonButton, InlineIconComponent, SceneGalleryComponent, HomeSpotifyCardComponent],
  templateUrl: './home-magic-tab.component.html',
  styleUrl: './home-tabs.scss',
})
export class HomeMagicTabComponent {
  /**
   * Angular sets this after construction, so a constructor could not read it.
   */
  @Input({ required: true }) page!: HomeMagicTabHost;
}
