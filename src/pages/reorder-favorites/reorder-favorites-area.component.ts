/*
 * Lets the user remove and drag favourites on a working copy and store the result with Save.
 * `ngOnInit` registers an opener with the page; running it loads a fresh copy of the favourites
 * and shows the screen. Remove and drop then replace that copy through the pure list functions,
 * and the rows follow it. Save hands the copy to the favourites provider and closes the page,
 * whereas Cancel only closes it.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import type { ReorderFavoritesHost } from '../category-page/category-page-host';
import { SaveGuard } from '../save-guard';
import { moveEntry, withoutFirst } from './favorites-order';

// Registers the icon under the name the template's `ion-icon` asks for.
addIcons({ trash });

/** Reorder and remove favourites on a working copy; only "Save" changes the favourites. */
@Component({
  selector: 'area-reorder-favorites',
  imports: [IonButton, IonIcon, IonItem, IonLabel, IonList, IonReorder, IonReorderGroup],
  template: `
    <div class="buttons">
      <ion-button class="cancel" fill="outline" color="medium" (click)="page.dismiss()">
        Cancel
      </ion-button>
      <ion-button class="save gold-action" (click)="saveFavoritesOrder()">Save</ion-button>
    </div>
    <ion-list class="favorites">
      <ion-reorder-group [disabled]="false" (ionReorderEnd)="onReorderEnd($event)">
        @for (sceneId of recommendedSceneIds; track sceneId) {
          <ion-item class="favorite-row" [attr.data-scene]="sceneId">
            <ion-button
              slot="start"
              class="remove"
              fill="clear"
              color="danger"
              [attr.aria-label]="'Remove ' + (sceneName(sceneId) || sceneId)"
              (click)="removeFavorite(sceneId)"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon>
            </ion-button>
            <img class="cover" [src]="'assets/scenes/' + sceneId + '.jpg'" alt="" />
            <ion-label>{{ sceneName(sceneId) }}</ion-label>
            <ion-reorder slot="end"></ion-reorder>
          </ion-item>
        }
      </ion-reorder-group>
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      color: #fff;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
    }
    .buttons ion-button {
      width: 45%;
    }
    .favorites {
      background: transparent;
      overflow: auto;
    }
    ion-item {
      --background: #1c1c1e;
      --color: #fff;
      margin-bottom: 6px;
      border-radius: 10px;
    }
    .cover {
      width: 56px;
      height: 56px;
      border-radius: 8px;
      margin-inline-end: 12px;
      object-fit: cover;
    }
  `,
})
export class ReorderFavoritesArea implements OnInit {
  /**
   * Set by Angular before `ngOnInit`, which already uses it; it is not yet there in a constructor.
   */
  @Input({ required: true }) page!: ReorderFavoritesHost;
  /** The working copy of the favourites. */
  recommendedSceneIds: string[] = [];
  private readonly saves = new SaveGuard();

  /**
   * Only registers the opener: the list stays empty until the page runs it.
   */
  ngOnInit(): void {
    this.page.registerArea('reorderFavoritesPage', () => this.showReorderFavs());
  }

  /**
   * A scene without a known name gives an empty text, at which the remove button's label falls
   * back to the id.
   */
  sceneName(sceneId: string): string {
    return this.page.lightSceneProvider.getSceneName(sceneId) ?? '';
  }

  showReorderFavs(): void {
    // Read anew at each opening, which discards edits that were not saved. The copy keeps the
    // provider's own list apart from the one edited here.
    this.recommendedSceneIds = [...this.page.favoritesProvider.getFavorites()];
    this.page.showMainPageElement('reorderFavoritesPage');
  }

  /**
   * Takes out one entry per tap, the first with this id: a, b, a without a becomes b, a. An id not
   * in the list changes nothing.
   */
  removeFavorite(sceneId: string): void {
    this.recommendedSceneIds = withoutFirst(this.recommendedSceneIds, sceneId);
  }

  /**
   * `to` is a position in the list after the entry was taken out: for a, b, c, moving 0 to 2 gives
   * b, c, a. A `from` outside the list changes nothing, and `to` is clamped to its ends.
   */
  reorderFavorites(move: { from: number; to: number }): void {
    this.recommendedSceneIds = moveEntry(this.recommendedSceneIds, move.from, move.to);
  }

  /** The list follows the working copy, so the drag's own move of the row is taken back. */
  onReorderEnd(event: ReorderEndCustomEvent): void {
    this.reorderFavorites(event.detail);
    // Ionic needs this call after each drop; until it comes, the group accepts no further drag.
    event.detail.complete(false);
  }

  /** Stores the working copy and closes; a tap while the page closes stores nothing again. */
  saveFavoritesOrder(): Promise<void> {
    // The guard stays taken until the dismissal settles. If storing throws, the page is not
    // dismissed and the guard is released, so Save can be tapped again.
    return this.saves.run(async () => {
      this.page.favoritesProvider.saveNewFavorites(this.recommendedSceneIds);
      await this.page.dismiss();
    });
  }
}
