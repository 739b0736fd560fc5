import { Component, Input, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoginPage } from './login/login-page';
import { SignupPage } from './signup/signup-page';

// Apart from account-nav.ts, which every account page imports: the host imports the pages.

/** The first page of an account modal. */
export type AccountPageName = 'signup' | 'login';

/** The modal's content: a navigation stack whose first page is `page`, so pages can push. */
@Component({
  selector: 'account-nav',
  imports: [IonNav],
  template: `<ion-nav [root]="root"></ion-nav>`,
})
export class AccountNavHost {
  @Input({ required: true }) page!: AccountPageName;

  get root(): Type<unknown> {
    return this.page === 'signup' ? SignupPage : LoginPage;
  }
}
