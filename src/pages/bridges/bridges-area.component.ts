/*
 * Carries the found bridges from the page's navigation parameters into a tappable list. On init
 * the component only registers a set-up; the rows are filled and the area revealed when the page
 * runs it. A tap passes the bridge's id and address to the lighting provider and dismisses the
 * page.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { FoundBridge } from '../../promo/promo-types';
import type { BridgesHost } from '../category-page/category-page-host';

/** The bridges a search found when it found more than one; a tap connects to one. */
@Component({
  selector: 'area-bridges',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <h2 class="heading">Select Bridge</h2>
    <ion-list lines="none">
      @for (bridge of bridges; track $index) {
        <ion-item button [detail]="false" class="bridge-row" (click)="selectBridge(bridge)">
          <img slot="start" class="bridge-icon" [src]="bridgeIcon" alt="" />
          <ion-label>
            {{ bridge.internalipaddress }}
            <p class="bridge-id">{{ bridge.id }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .heading {
      text-align: center;
      margin: 16px 0;
    }
    ion-list,
    ion-item {
      background: transparent;
      --background: #1c1c1e;
      --color: #fff;
      border-radius: 12px;
      margin-bottom: 8px;
    }
    .bridge-icon {
      width: 35px;
      height: 35px;
      margin-inline-end: 12px;
    }
    .bridge-id {
      color: #8e8e93;
      font-size: 0.8rem;
    }
  `,
})
export class BridgesArea implements OnInit {
  /**
   * Angular sets inputs before `ngOnInit` but after the constructor, so the registration cannot
   * move into a constructor.
   */
  @Input({ required: true }) page!: BridgesHost;
  bridges: FoundBridge[] = [];

  ngOnInit(): void {
    // The spread gives the area an array of its own, apart from the caller's. Without a `bridges`
    // parameter the list is empty and only the heading shows.
    this.page.registerArea('bridgesPage', (params) =>
      this.showBridges([...(params.bridges ?? [])]),
    );
  }

  /** Every row shows the current bridge model's picture, whatever was found. */
  get bridgeIcon(): string {
    // For this model the icon name is "devicesBridgesV2", which gives
    // "assets/ui/hueicons/devicesBridgesV2.png".
    return `assets/ui/hueicons/${this.page.lightingProvider.getIconForModel('BSB002')}.png`;
  }

  /**
   * The rows are assigned before the area is shown, so it appears with its own bridges.
   */
  showBridges(bridges: FoundBridge[]): void {
    this.bridges = bridges;
    this.page.showMainPageElement('bridgesPage');
  }

  /** Asks for the connection and closes at once; the outcome comes as connection reports. */
  selectBridge(bridge: FoundBridge): void {
    this.page.lightingProvider.connectToBridge(bridge.id, bridge.internalipaddress);
    void this.page.dismiss();
  }
}
