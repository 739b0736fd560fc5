import { Directive, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { EmailValidator } from '../app/email-validator';
import { accountNav } from './account-nav';
import { AuthProvider } from './auth-provider';

/** The e-mail field's checks: present, and a whole address as the validator reads it. */
export const emailChecks = [Validators.required, EmailValidator.isValid];

/** What every account page holds: the provider, its stack, the alert maker. */
@Directive()
export abstract class AccountPage {
  readonly authProvider = inject(AuthProvider);
  readonly alertCtrl = inject(AlertController);
  readonly nav = accountNav();
  /** True while a request runs: a second tap starts no second one. */
  sending = false;

  async dismiss(): Promise<void> {
    await this.nav.dismissOwnView();
  }
}

/** The sign-up and login pages: an e-mail and password form sent under a loading indicator. */
@Directive()
export abstract class EmailPasswordPage extends AccountPage {
  readonly loadingCtrl = inject(LoadingController);
  loading?: HTMLIonLoadingElement;

  protected emailPasswordForm() {
    return inject(FormBuilder).nonNullable.group({
      email: ['', emailChecks],
      // 6 characters pass, as the service's own minimum.
      password: ['', [Validators.minLength(6), Validators.required]],
    });
  }
}
