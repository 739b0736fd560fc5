import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { PromoProvider } from '../../promo/promo-provider';
import { InlineIconComponent } from '../inline-icon/inline-icon.component';

/** The app's gold, marking what is current. */
export const goldUIColor = '#f1b56f';

/**
 * A grid of scene cards. It keeps no state beyond its inputs: names, favourites and the
 * scene-of-the-week mark are read from the providers on every refresh, so a change there shows
 * without any notice to the gallery.
 */
@Component({
  selector: 'scene-gallery',
  imports: [IonCard, IonBadge, IonButton, InlineIconComponent],
  templateUrl: './scene-gallery.component.html',
  styleUrl: './scene-gallery.component.scss',
})
export class SceneGalleryComponent {
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly promoProvider = inject(PromoProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly goldUIColor = goldUIColor;

  @Input() scenes: readonly string[] = [];
  @Input() currentScene?: string;
  @Input() showOffScene = false;
  @Input() groupId?: string;
  @Input() groupName?: string;
  @Output() readonly sceneIconTapped = new EventEmitter<string>();

  sceneName(sceneId: string): string | undefined {
    return this.lightSceneProvider.getSceneName(sceneId);
  }

  isCurrent(sceneId: string): boolean {
    return sceneId === this.currentScene;
  }

  frame(sceneId: string): string {
    return this.isCurrent(sceneId) ? '3px solid ' + goldUIColor : '0px';
  }

  tapScene(sceneId: string): void {
    this.sceneIconTapped.emit(sceneId);
  }

  toggleFavorite(event: Event, sceneId: string): void {
    this.favoritesProvider.toggleFavorite(
      event,
      sceneId,
      this.sceneName(sceneId) ?? '',
      this.groupId ?? '',
      this.groupName ?? '',
    );
  }
}
