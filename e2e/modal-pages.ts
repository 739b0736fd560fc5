import type { Locator, Page } from 'playwright-core';
import { scanScreen } from './browser';
import type { HomeScreen } from './home-screen';

/** The modal pages over the home screen as a journey drives them: areas, alerts, choosers. */
export class ModalPages {
  constructor(
    readonly home: HomeScreen,
    readonly page: Page = home.page,
  ) {}

  /** The area of that id on the modal page on top. */
  area(id: string): Locator {
    return this.page.locator(`ion-modal #${id}`).last();
  }

  /** The modal page on top. */
  top(): Locator {
    return this.page.locator('ion-modal').last();
  }

  /** Waits until no modal page is open. */
  async allClosed(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
  }

  /** The text of the alert on top once it shows, then closes it with its OK button. */
  async alertText(): Promise<string> {
    const alert = this.page.locator('ion-alert').last();
    await alert.waitFor({ state: 'visible' });
    const text = await alert.locator('.alert-wrapper').innerText();
    await scanScreen(this.page);
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    return text;
  }

  /** Waits for the loading indicator with that text to come and go. */
  async loadingEnds(text: string): Promise<void> {
    const loading = this.page.locator('ion-loading', { hasText: text });
    await loading.waitFor({ state: 'detached' });
  }

  /** Picks a group in the group chooser that a tap opened. */
  async pickGroup(name: string): Promise<void> {
    const row = this.page.locator('#groupsPopover ion-item', { hasText: name }).first();
    await row.waitFor({ state: 'visible' });
    await scanScreen(this.page);
    await row.click();
    await this.page.locator('ion-popover').waitFor({ state: 'detached' });
  }

  /** Lets the transition of a page that opened come to rest before a screenshot. */
  async settled(): Promise<void> {
    await this.page.waitForTimeout(600);
    await scanScreen(this.page);
  }
}
