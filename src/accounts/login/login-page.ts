/*
 * Lets a visitor sign in, and gives a signed-in user logout and a new confirmation e-mail. Sign-in
 * checks the form first, then hands the page and the request to `sendAccountForm`; the remaining
 * actions talk to the inherited account provider, navigation or alert controller directly. Opening
 * the page also refreshes the current user.
 */
import { Component, OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountFieldComponent } from '../account-field.component';
import { EmailPasswordPage } from '../account-page';
import { sendAccountForm } from '../account-request';
import { ResetPasswordPage } from '../reset-password/reset-password-page';

/** Signs in by e-mail and password, or shows the signed-in account and its verification. */
@Component({
  selector: 'page-login',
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
  templateUrl: './login-page.html',
  styleUrl: '../account-pages.scss',
})
export class LoginPage extends EmailPasswordPage implements OnInit {
  readonly loginForm = this.emailPasswordForm();

  /** An e-mail verified meanwhile shows at once in the account view. */
  ngOnInit(): void {
    void this.authProvider.refreshCurrentUser();
  }

  async loginUser(): Promise<void> {
    // An invalid form ends here, with no request and no alert.
    if (!this.loginForm.valid) return;
    const { email, password } = this.loginForm.getRawValue();
    // The request goes in as a function, so nothing is sent until `sendAccountForm` calls it.
    await sendAccountForm(this, () => this.authProvider.loginUser(email, password));
  }

  goToResetPassword(): void {
    void this.nav.push(ResetPasswordPage);
  }

  /** The outcome is not reported here. */
  resendConfirmationEmail(): void {
    // The catch keeps a failed send from becoming an unhandled promise rejection.
    this.authProvider.sendConfirmationEmail().catch(() => undefined);
  }

  async logoutWithConfirmationPopup(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Logout ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Logout',
          // The handler returns nothing. An Ionic alert stays open only when a handler returns
          // `false`, so this one closes without waiting for the logout to finish.
          handler: () => {
            this.authProvider
              .logoutUser()
              .catch((error: unknown) => console.log('Logout failed: ' + String(error)));
          },
        },
      ],
    });
    await alert.present();
  }
}
