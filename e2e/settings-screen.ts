import type { Locator, Page } from 'playwright-core';
import { scanScreen } from './browser';
import type { HomeScreen } from './home-screen';

/** The settings screen over the home screen, and the account pages it opens. */
export class SettingsScreen {
  private constructor(
    readonly home: HomeScreen,
    readonly page: Page,
  ) {}

  /** Opens it from the rooms tab's "Settings" button. */
  static async open(home: HomeScreen): Promise<SettingsScreen> {
    await home.area('groupsPage').locator('ion-button', { hasText: 'Settings' }).click();
    const screen = new SettingsScreen(home, home.page);
    await screen.area().waitFor({ state: 'visible' });
    return screen;
  }

  area(): Locator {
    return this.page.locator('#settingsPage area-settings');
  }

  button(text: string): Locator {
    return this.area().locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
  }

  /** The account block's e-mail line while signed in. */
  signedInEmail(): Locator {
    return this.area().locator('.account-email');
  }

  /** Opens an account page from the signed-out block, fills its form and submits it. */
  async submitAccountForm(
    open: 'Create an Account' | 'Log in with Email',
    email: string,
    password: string,
  ): Promise<Locator> {
    await this.button(open).click();
    const page = this.page.locator(open === 'Create an Account' ? 'page-signup' : 'page-login');
    const form = page.locator('form');
    await form.waitFor({ state: 'visible' });
    await form.locator('account-field').nth(0).locator('input').fill(email);
    await form.locator('account-field').nth(1).locator('input').fill(password);
    await form.locator('ion-button[type="submit"]').click();
    return page;
  }

  /** As `submitAccountForm`, then waits for the account page to close on success. */
  async sendAccountForm(
    open: 'Create an Account' | 'Log in with Email',
    email: string,
    password: string,
  ): Promise<void> {
    const page = await this.submitAccountForm(open, email, password);
    await page.waitFor({ state: 'detached' });
  }

  /** Taps a button of the open alert. */
  async answerAlert(header: string, button: string): Promise<void> {
    const alert = this.page.locator('ion-alert', { hasText: header });
    await alert.waitFor({ state: 'visible' });
    await scanScreen(this.page);
    await alert.locator('button', { hasText: button }).click();
    await alert.waitFor({ state: 'detached' });
  }

  async signOut(): Promise<void> {
    await this.button('Logout').click();
    await this.answerAlert('Logout ?', 'Logout');
    await this.button('Sign in with Google').waitFor({ state: 'visible' });
  }

  async close(): Promise<void> {
    await this.area().locator('button.close').click();
    await this.area().waitFor({ state: 'detached' });
  }

  toast(text: string): Locator {
    return this.page.locator('ion-toast', { hasText: text });
  }
}
