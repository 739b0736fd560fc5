/*
 * Sends a reset e-mail to the entered address and reports the outcome in an alert. Unlike the
 * sign-in form it does not use `sendAccountForm`, so it guards against repeated taps itself
 * through the inherited `sending` flag. Success and refusal both end in an "Ok" alert, but only
 * the success alert carries a handler that goes back.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFieldComponent } from '../account-field.component';
import { AccountPage, emailChecks } from '../account-page';
import { presentOkAlert, refusalMessage } from '../account-request';

/** Asks for a password-reset e-mail; always pushed above the login page. */
@Component({
  selector: 'page-reset-password',
  imports: [
    ReactiveFormsModule,
    AccountFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './reset-password-page.html',
  styleUrl: '../account-pages.scss',
})
export class ResetPasswordPage extends AccountPage {
  readonly resetPasswordForm = inject(FormBuilder).nonNullable.group({ email: ['', emailChecks] });

  async resetPassword(): Promise<void> {
    if (!this.resetPasswordForm.valid || this.sending) return;
    // Set before the first `await`, so a second tap during the request already finds it true and
    // returns.
    this.sending = true;
    const { email } = this.resetPasswordForm.getRawValue();
    try {
      await this.authProvider.resetPassword(email);
      await presentOkAlert(this.alertCtrl, 'We just sent you a reset link to your email', () => {
        void this.nav.pop();
      });
    } catch (error) {
      await presentOkAlert(this.alertCtrl, refusalMessage(error));
    } finally {
      // Runs after success and refusal alike; without it a refused address could not be corrected
      // and sent again.
      this.sending = false;
    }
  }
}
