import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { LocalTextStorage } from '../platform/local-text-storage';
import { DeferredAlertController } from '../platform/overlay-controllers';
import { PromoProvider } from '../promo/promo-provider';

const FAVORITES_KEY = 'favorites';

/** Stored form: ids joined by "," with no blanks; a text that begins with "," holds none. */
export function parseStoredFavorites(text: string | null): string[] {
  if (text === null) return [];
  const pieces = text.replace(' ', '').split(',');
  return pieces[0] === '' ? [] : pieces;
}

/** The user's ordered favourite scenes, newest first until reordered. */
@Injectable({ providedIn: 'root' })
export class FavoritesProvider {
  readonly promoProvider = inject(PromoProvider);
  readonly alertCtrl = inject(DeferredAlertController);
  readonly platform = inject(AppPlatform);
  private readonly storage = inject(LocalTextStorage);

  readonly favorites: string[] = parseStoredFavorites(this.storage.getItem(FAVORITES_KEY));

  getFavorites(): string[] {
    return this.favorites;
  }

  /** A copy with the scene of the week first; a favourite scene of the week stands twice. */
  getFavoritesWithPromo(): string[] {
    return [this.promoProvider.getSceneOfTheWeekId(), ...this.favorites];
  }

  getFavoritesForFavSection(): string[] {
    return this.getFavoritesWithPromo();
  }

  isFavorite(sceneId: string): boolean {
    return this.favorites.includes(sceneId);
  }

  /** Callers add only ids that are not favourites yet; there is no test for a repeat. */
  async addFavorite(
    sceneId: string,
    sceneName: string,
    groupId: string,
    groupName: string,
  ): Promise<void> {
    void this.promoProvider.logAddFavorite(sceneId);
    this.favorites.unshift(sceneId);
    this.save();
    if (!this.platform.is('ios')) return;
    const alert = await this.alertCtrl.create({
      header: 'Add Siri Shortcut?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes!',
          handler: () =>
            this.promoProvider.siriShortcutCreate(sceneId, sceneName, groupId, groupName),
        },
      ],
    });
    await alert.present();
  }

  /** Saves also when the id was not there. */
  removeFavorite(sceneId: string): void {
    const index = this.favorites.indexOf(sceneId);
    if (index >= 0) this.favorites.splice(index, 1);
    this.save();
  }

  /** The heart button sits on the scene card: its tap must not start the scene too. */
  toggleFavorite(
    event: Event | undefined | null,
    sceneId: string,
    sceneName: string,
    groupId: string,
    groupName: string,
  ): void {
    event?.stopPropagation();
    if (this.isFavorite(sceneId)) this.removeFavorite(sceneId);
    else void this.addFavorite(sceneId, sceneName, groupId, groupName);
  }

  /** In place: screens that were handed the list keep seeing the current one. */
  saveNewFavorites(sceneIds: readonly string[]): void {
    this.favorites.splice(0, this.favorites.length, ...sceneIds);
    this.save();
  }

  private save(): void {
    const copy = [...this.favorites];
    this.promoProvider.saveFavsForIOSWidget(copy);
    this.storage.setItem(FAVORITES_KEY, copy.join(','));
  }
}
