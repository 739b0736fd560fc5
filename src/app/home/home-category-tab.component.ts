import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown, cloudyNight, partlySunny } from 'ionicons/icons';
import { SceneGalleryComponent } from '../scene-gallery/scene-gallery.component';
import type { HomeCategoryTabHost } from './home-page-host';
import { HomeSpotifyCardComponent } from './home-spotify-card.component';
import { TeamCard, teamCards } from './team-cards';

addIcons({
  'arrow-back': arrowBack,
  'caret-down': caretDown,
  'cloudy-night': cloudyNight,
  'partly-sunny': partlySunny,
});

/** The category tab: one tag's scenes and the special section some tags carry. */
@Component({
  selector: 'home-category-tab',
  imports: [IonButton, IonIcon, SceneGalleryComponent, HomeSpotifyCardComponent],
  templateUrl: './home-category-tab.component.html',
  styleUrl: './home-tabs.scss',
})
export class HomeCategoryTabComponent {
  @Input({ required: true }) page!: HomeCategoryTabHost;
  private teams: { tag?: string; cards: TeamCard[] } = { cards: [] };

  /** The league's team cards, worked out once per tag. */
  teamsOf(tag: string): TeamCard[] {
    if (this.teams.tag !== tag) {
      const base = this.page.config.homeLinks.logoServiceBase;
      this.teams = { tag, cards: teamCards(this.page.lightSceneProvider, tag, base) };
    }
    return this.teams.cards;
  }

  /** A picture that does not load leaves its card without one. */
  hidePicture(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }
}
