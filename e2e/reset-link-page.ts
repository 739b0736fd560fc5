import type { Browser, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { emulatorOobCodes } from '../tools/auth-emulator/emulator-project';
import { watchProblems } from './browser';

/** The page that the link of a password-reset e-mail opens, in a tab of its own. */
export class ResetLinkPage {
  readonly problems: string[];

  private constructor(readonly page: Page) {
    this.problems = watchProblems(page);
  }

  /** The link of the latest password-reset e-mail to `email`, as the local run prints it. */
  static async latestLink(email: string): Promise<string> {
    const codes = await emulatorOobCodes(inject('authEmulatorUrl'));
    const code = codes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET').pop();
    if (!code) throw new Error('no password-reset e-mail for ' + email);
    return code.oobLink;
  }

  /** Opens `link` in a window of its own, as from a mail program. */
  static async open(browser: Browser, link: string): Promise<ResetLinkPage> {
    const screen = new ResetLinkPage(await browser.newPage());
    await screen.page.goto(link);
    return screen;
  }

  close(): Promise<void> {
    return this.page.context().close();
  }

  heading(): Locator {
    return this.page.locator('h1');
  }

  async choosePassword(password: string): Promise<void> {
    await this.page.getByLabel('New password').fill(password);
    await this.page.getByRole('button', { name: 'Save the new password' }).click();
    await this.page.waitForLoadState();
  }

  backToApp(): Locator {
    return this.page.getByRole('link', { name: 'Back to Ambrel' });
  }

  /**
   * Screenshots at the phone's and a computer's window size, the phone's into
   * docs/screenshots/ when `kept`.
   */
  async screenshots(name: string, kept = false): Promise<void> {
    for (const size of [
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
    ]) {
      await this.page.setViewportSize(size);
      await this.page.screenshot({ path: `tmp/screenshots/${name}-${size.width}.png` });
    }
    if (kept) await this.page.screenshot({ path: `docs/screenshots/${name}.png` });
  }
}
