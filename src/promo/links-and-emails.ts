/*
 * Turns actions on the screens into requests to the mail composer and the native lighting plugin,
 * with the analytics calls inherited from the classes it extends. Both e-mails end in compose, and
 * web addresses end in deepLink with one address serving as app link and web link. Shop and portal
 * openings start their event first but do not wait for it, so slow logging cannot hold the page
 * back.
 */
import { inject } from '@angular/core';
import { APP_CONFIG, ShopLinks } from '../platform/app-config';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { AppFiles } from '../platform/app-files';
import { EmailComposer, EmailRequest } from '../platform/email-composer';
import { AuthProvider } from '../accounts/auth-provider';
import { withoutAbsent } from './absent-fields';
import { PromoModalLaunchers } from './modal-launchers';

const windowsPromoFile = 'assets/data/vexmoor_promo.html';

/** E-mails, outside pages, shop links and the small native requests of the screens. */
export abstract class PromoLinksAndEmails extends PromoModalLaunchers {
  protected readonly config = inject(APP_CONFIG);
  protected readonly native = inject(NATIVE_LIGHTING);
  protected readonly files = inject(AppFiles);
  private readonly email = inject(EmailComposer);
  readonly authProvider = inject(AuthProvider);

  private compose(request: EmailRequest): void {
    // The callers do not wait for the composer, so a refusal is dropped here; without the catch it
    // would surface as an unhandled rejection.
    this.email.open(request).catch(() => undefined);
  }

  sendFeedbackEmail(): void {
    this.compose({
      to: this.config.supportEmail,
      subject: 'Feedback for Ambrel',
      body: 'Here are my thoughts:',
    });
  }

  async sendWindowsEmail(): Promise<void> {
    let body: string;
    try {
      body = await this.files.readText(windowsPromoFile);
    } catch {
      return;
    }
    // While nobody is signed in there is no address, and withoutAbsent drops the `to` key instead
    // of passing it on as undefined.
    this.compose(
      withoutAbsent({
        to: this.authProvider.getCurrentUserEmail(),
        subject: `Sync Hue with ${this.config.windowsPromoGameTitle}!`,
        body,
      }),
    );
  }

  openSystemBrowser(address: string): void {
    this.native.deepLink({ iosLink: address, webLink: address });
  }

  openInAppBrowser(address: string): void {
    this.native.deepLink({ iosLink: address, webLink: address });
  }

  /** Held by the home page as a function value. */
  openCSPortalIdeas = (): void => {
    void this.logCSPortal();
    this.openInAppBrowser(this.config.feedbackPortalIdeasUrl);
  };

  private openShop(productId: string, link: keyof ShopLinks): void {
    void this.logAffiliateClick(productId);
    this.openSystemBrowser(this.config.shopLinks[link]);
  }

  /**
   * Arrow functions in fields, so a template or another object can hold one as a plain value and
   * still reach this provider.
   */
  affiliateHueStarterKit = () => this.openShop('base_kit', 'hueStarterKit');
  affiliateMotionSensor = () => this.openShop('motion_sensor', 'motionSensor');
  affiliateMotionSensorCJ = () => this.openShop('cj_motion_sensor', 'motionSensorCJ');
  affiliateTapCJ = () => this.openShop('cj_tap', 'tapCJ');
  affiliateTapOutdoorMS = () => this.openShop('outdoor_motion_sensor', 'tapOutdoorMS');

  showAirplayUI(): void {
    this.native.echo({ phrase: 'airplay' });
  }

  saveFavsForIOSWidget(favorites: readonly string[]): void {
    // The list is wrapped in an object and keeps its order: ['a', 'b'] is sent as
    // {"favorites":["a","b"]}, and an empty list as {"favorites":[]}.
    this.native.echo({ phrase: JSON.stringify({ favorites }) }, () => undefined);
  }
}
