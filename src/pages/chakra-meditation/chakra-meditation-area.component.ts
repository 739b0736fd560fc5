import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { APP_CONFIG } from '../../platform/app-config';
import type { ChakraMeditationHost } from '../category-page/category-page-host';

addIcons({ 'caret-down': caretDown });

/** Starts the chakra meditation playlist on a chosen group. */
@Component({
  selector: 'area-chakra-meditation',
  imports: [IonButton, IonIcon],
  template: `
    <h2>Chakra Meditation</h2>
    <button type="button" class="group-line" (click)="page.showGroupsPopover($event)">
      {{ page.groupName }} <ion-icon aria-hidden="true" name="caret-down"></ion-icon>
    </button>
    <p>This meditation lasts about 30 minutes.</p>
    <img class="cover" src="assets/scenes/chakra_pl1.jpg" alt="" />
    <p>Feel free to close your eyes. You will still be able to see the color changes.</p>
    <div class="buttons">
      <ion-button class="cancel" fill="outline" color="medium" (click)="page.dismiss()">
        Cancel
      </ion-button>
      <ion-button class="start gold-action" (click)="startChakra()">Start</ion-button>
    </div>
    <p>You will meditate 4 minutes on each Chakra.</p>
    <a href="" class="article" (click)="openArticle($event)">What is Chakra Meditation?</a>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      color: #fff;
    }
    .group-line {
      background: none;
      border: 0;
      color: #f1b56f;
      font-size: 1.2rem;
      font-weight: 600;
    }
    .cover {
      width: min(70vw, 320px);
      border-radius: 16px;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
    }
    .buttons ion-button {
      width: 45%;
    }
    .article {
      color: #fff;
      text-decoration: underline;
    }
  `,
})
export class ChakraMeditationArea implements OnInit {
  @Input({ required: true }) page!: ChakraMeditationHost;
  private readonly article = inject(APP_CONFIG).chakraMeditationArticle;

  ngOnInit(): void {
    this.page.registerArea('chakraMeditationPage', (params) => {
      this.page.groupId = params.groupId;
      this.page.groupName = params.groupName;
      this.page.showMainPageElement('chakraMeditationPage');
    });
  }

  /** Plays the playlist on the group; the screen stays open. */
  startChakra(): void {
    this.page.lightSceneProvider.startChakra(this.page.groupId ?? '');
  }

  openArticle(event: Event): void {
    event.preventDefault();
    this.page.promoProvider.openSystemBrowser(this.article);
  }
}
