/*
 * Shows the Control Panel information and hands its actions to the host page. Each product row
 * names a shop operation, which `openShop` calls on the page's promo provider, so the product list
 * alone decides what a card opens. Whether the device runs iOS is learned after the first drawing,
 * once the platform is ready.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { APP_CONFIG } from '../../platform/app-config';
import type { HubInfoHost } from '../category-page/category-page-host';

type ShopOperation = 'affiliateTapCJ' | 'affiliateMotionSensorCJ' | 'affiliateTapOutdoorMS';

/** The products the screen offers, in order, with the shop link each opens. */
export const controlPanelProducts: readonly {
  picture: string;
  title: string;
  shop: ShopOperation;
}[] = [
  { picture: 'assets/ui/hueproducts/devicesTap.png', title: 'Hue Tap', shop: 'affiliateTapCJ' },
  {
    picture: 'assets/ui/hueproducts/devicesMotionSensor.png',
    title: 'Motion Sensor',
    shop: 'affiliateMotionSensorCJ',
  },
  {
    picture: 'assets/ui/hueproducts/devicesOutdoorMotionSensor.png',
    title: 'Outdoor Sensor',
    shop: 'affiliateTapOutdoorMS',
  },
];

/** What Control Panel mode is, its switch, and where to get switches and sensors. */
@Component({
  selector: 'area-hub-info',
  imports: [FormsModule, IonButton, IonToggle],
  templateUrl: './hub-info-area.component.html',
  styleUrl: './hub-info-area.component.scss',
})
export class HubInfoArea implements OnInit {
  @Input({ required: true }) page!: HubInfoHost;
  /**
   * Must stay above `video`: field initialisers run in order, and that one reads the config.
   */
  private readonly config = inject(APP_CONFIG);
  readonly products = controlPanelProducts;
  /** A compiled setting, never outside input. */
  readonly video: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    this.config.controlPanel.videoEmbed,
  );
  isIos = false;

  ngOnInit(): void {
    // `page` is an input and not yet set in the constructor, so this waits for init. Until the
    // platform is ready `isIos` stays false.
    void this.page.platform.ready().then(() => (this.isIos = this.page.platform.is('ios')));
  }

  openSiriArticle(): void {
    this.page.promoProvider.openSystemBrowser(this.config.controlPanel.siriAutomationArticle);
  }

  openShop(shop: ShopOperation): void {
    // Calling through the provider keeps it as `this` inside the operation.
    this.page.promoProvider[shop]();
  }
}
