/*
 * Asks the user to push the bridge's button, shows that the app is waiting, and names the terms
 * that the push agrees to. The component has no timer, polling or close action of its own. Its two
 * methods only open the legal texts, taking the address from the app configuration and going out
 * through the page's `promoProvider`.
 */
import { Component, Input, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { APP_CONFIG } from '../../platform/app-config';
import type { PushLinkHost } from '../category-page/category-page-host';

/** The bridge waits for its link button; the connection closes this screen. */
@Component({
  selector: 'area-push-link',
  imports: [IonSpinner],
  template: `
    <img
      class="picture"
      src="assets/ui/pushlink_bunny.jpg"
      alt="Press the round button on top of the bridge"
    />
    <p class="ask">Please push the button<br />on the Philips Hue bridge</p>
    <div class="waiting" role="status">
      <ion-spinner name="dots" aria-label="Waiting for the link button"></ion-spinner>
      <span>Waiting for the bridge</span>
    </div>
    <p class="terms">
      Our <a href="" (click)="openTerms($event)">Terms of Service</a> and
      <a href="" (click)="openPrivacy($event)">Privacy Policy</a> have changed.<br />
      By pushing the button, you agree to our updated
      <a href="" (click)="openTerms($event)">Terms of Service</a> and
      <a href="" (click)="openPrivacy($event)">Privacy Policy</a>.
    </p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      color: #fff;
      /* Sized by the page (the modal), which on a large window is smaller than the window. */
      min-height: calc(100cqh - 32px - env(safe-area-inset-top, 0px));
      padding-top: 8cqh;
      box-sizing: border-box;
    }
    /* A large window shows the page as the kit's 600 px dialog, not the window's height. */
    @media (min-width: 768px) and (min-height: 600px) {
      :host {
        min-height: calc(600px - 32px);
        padding-top: 24px;
      }
    }
    .waiting {
      display: flex;
      align-items: center;
      gap: 8px;
      color: rgba(255, 255, 255, 0.55);
      font-size: 0.9rem;
    }
    .waiting ion-spinner {
      color: #f1b56f;
    }
    .picture {
      width: min(80cqw, 360px);
      border-radius: 24px;
    }
    .ask {
      font-size: 1.6rem;
      font-weight: 600;
      line-height: 1.3;
      margin: 28px 8px;
    }
    .terms {
      margin-top: auto;
      padding-bottom: 8px;
      font-size: 0.75rem;
      line-height: 1.5;
      color: rgba(255, 255, 255, 0.6);
    }
    .terms a {
      color: #f1b56f;
    }
  `,
})
export class PushLinkArea {
  /**
   * Angular assigns this after construction, hence the `!`; `required` makes a template that
   * leaves it out fail to compile.
   */
  @Input({ required: true }) page!: PushLinkHost;
  /**
   * The configuration's link set is taken once, at construction; each handler picks its own
   * address from it at the tap.
   */
  private readonly links = inject(APP_CONFIG).homeLinks;

  openTerms(event: Event): void {
    // Without this the browser would also follow the anchor's own `href`, taking the app itself
    // away from the screen that waits for the button.
    event.preventDefault();
    this.page.promoProvider.openSystemBrowser(this.links.termsOfService);
  }

  openPrivacy(event: Event): void {
    // Here too the anchor's navigation is cancelled, so the policy opens outside the app while the
    // wait goes on.
    event.preventDefault();
    this.page.promoProvider.openSystemBrowser(this.links.privacyPolicy);
  }
}
