/*
 * Shows the picture and name of the scene that the promo provider gives for this week, with a
 * button that dismisses the page. The template reads the id once per change detection pass and
 * uses it for both, so picture and name match; an unknown name leaves its line blank.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { SceneOfWeekHost } from '../category-page/category-page-host';

/** Announces the new scene of the week. */
@Component({
  selector: 'area-scene-of-week',
  imports: [IonButton],
  template: `
    @let sceneId = page.promoProvider.getSceneOfTheWeekId();
    <h2>New Scene of the Week</h2>
    <img class="cover" [src]="'assets/scenes/' + sceneId + '.jpg'" alt="" />
    <p class="name">{{ page.lightSceneProvider.getSceneName(sceneId) ?? '' }}</p>
    <ion-button class="close" (click)="page.dismiss()">Close</ion-button>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      color: #fff;
      padding-top: 24px;
    }
    .cover {
      width: min(80vw, 360px);
      border-radius: 16px;
    }
    .name {
      font-size: 1.3rem;
      font-weight: 600;
    }
  `,
})
export class SceneOfWeekArea {
  /**
   * Must be bound, since the template already reads the scene id from it at the first render.
   */
  @Input({ required: true }) page!: SceneOfWeekHost;
}
