/*
 * Collects an e-mail and a password and creates an account from them, or leads to the login page.
 * A valid form is handed with its request to `sendAccountForm`, the same path the login page uses,
 * so both forms treat progress and refusals alike.
 */
import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AccountFieldComponent } from '../account-field.component';
import { EmailPasswordPage } from '../account-page';
import { sendAccountForm } from '../account-request';
import { LoginPage } from '../login/login-page';

/** Creates an e-mail and password account. */
@Component({
  selector: 'page-signup',
  imports: [ReactiveFormsModule, AccountFieldComponent, IonContent, IonButton],
  templateUrl: './signup-page.html',
  styleUrl: '../account-pages.scss',
})
export class SignupPage extends EmailPasswordPage {
  readonly signupForm = this.emailPasswordForm();

  async signupUser(): Promise<void> {
    // Also covers calls made from code, where no disabled button stands in the way.
    if (!this.signupForm.valid) return;
    const { email, password } = this.signupForm.getRawValue();
    await sendAccountForm(this, () => this.authProvider.signupUser(email, password));
  }

  goToLogin(): void {
    void this.nav.push(LoginPage);
  }
}
