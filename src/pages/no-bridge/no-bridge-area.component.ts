import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { NoBridgeHost } from '../category-page/category-page-host';

/** No bridge was found or it cannot be reached: tips, a new search and a shop link. */
@Component({
  selector: 'area-no-bridge',
  imports: [IonButton],
  template: `
    <h2 class="heading">Smart Bridge Not Found</h2>
    <p>Ambrel requires a Philips Hue bridge<br />to light up your life!</p>
    <img class="logo" src="assets/ui/huelogo.jpg" alt="" />
    <ul class="tips">
      <li>Make sure this device and your Smart Bridge are connected to the same WiFi.</li>
      <li>
        If some of the blue LEDs on your Smart Bridge are blinking, your Bridge isn't connected to
        the internet.
      </li>
    </ul>
    <ion-button class="search-again gold-action" expand="block" (click)="searchForBridge()">
      Search Again
    </ion-button>
    <ion-button class="buy" expand="block" fill="outline" (click)="buyHue()">
      Buy Philips Hue
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      color: #fff;
      padding-top: 24px;
    }
    .logo {
      width: 100px;
      height: 100px;
      border-radius: 20px;
      margin: 12px auto;
    }
    .tips {
      text-align: left;
      color: rgba(255, 255, 255, 0.8);
      margin: 12px 8px 24px;
      line-height: 1.4;
    }
    ion-button {
      margin: 10px 16px;
    }
  `,
})
export class NoBridgeArea {
  @Input({ required: true }) page!: NoBridgeHost;

  /**
   * Searches again. A search that finds bridges closes this screen (one bridge is connected,
   * several are listed over it); one that finds none leaves it open. Either way the indicator
   * closes when the search ends.
   */
  async searchForBridge(): Promise<void> {
    const page = this.page;
    await page.presentLoading('Searching...');
    let found = false;
    try {
      await page.lightingProvider.searchForBridges(() => {
        found = true;
        void page.dismissLoading().then(() => page.dismiss());
      });
    } finally {
      if (!found) await page.dismissLoading();
    }
  }

  buyHue(): void {
    this.page.promoProvider.affiliateHueStarterKit();
  }
}
