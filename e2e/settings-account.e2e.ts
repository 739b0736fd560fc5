/*
 * Two journeys through the account part of the settings screen, run in a browser against the
 * sign-in emulator. The first creates an account, signs out, signs in again, opens the
 * verification link and then reopens the screen to see the account verified. The second signs in
 * with a wrong password and expects the login page to stay open. Each creates an account of its
 * own, so neither depends on the other having run.
 */
import { expect, inject, it } from 'vitest';
import { emulatorOobCodes } from '../tools/auth-emulator/emulator-project';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { SettingsScreen } from './settings-screen';

const browser = useBrowser();

async function verificationLink(email: string): Promise<string> {
  const oobCodes = await emulatorOobCodes(inject('authEmulatorUrl'));
  // Both the address and the request type must match, and find takes the first hit, so the address
  // has to be unique to the run.
  const code = oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
  if (!code) throw new Error('no verification e-mail for ' + email);
  return code.oobLink;
}

it('signs up and in from the settings screen against the sign-in emulator, then signs out', async () => {
  const home = await HomeScreen.openConnected(browser());
  const lines: string[] = [];
  // Listening starts before the settings screen opens, so the lines cover the time when the
  // password is typed and sent.
  home.page.on('console', (message) => lines.push(message.text()));
  const settings = await SettingsScreen.open(home);
  // The milliseconds give a new address on each run, so signing up does not meet an account from
  // an earlier one.
  const email = `ann-${Date.now()}@corvandi.co`;
  const password = 'Secret-of-Ann-42';

  await settings.sendAccountForm('Create an Account', email, password);
  await expect(settings.signedInEmail().innerText()).resolves.toBe(email);
  await settings.button('Re-send Confirmation Email').waitFor({ state: 'visible' });
  await home.screenshot('settings');
  await settings.signOut();

  await settings.sendAccountForm('Log in with Email', email, password);
  await expect(settings.signedInEmail().innerText()).resolves.toBe(email);

  // The link of the verification e-mail, as the local run prints it; the screen opened anew
  // shows the account verified.
  await home.page.request.get(await verificationLink(email));
  await settings.close();
  const reopened = await SettingsScreen.open(home);
  await reopened.area().locator('img[src="assets/ui/bluecheckmark.png"]').waitFor();
  // count() does not wait. The check mark awaited just before ensures that the verified state is
  // already drawn.
  await expect(reopened.button('Re-send Confirmation Email').count()).resolves.toBe(0);
  await reopened.signOut();

  expect(lines.filter((line) => line.includes(password))).toEqual([]);
  expect(home.problems).toEqual([]);
  await home.close();
});

it('a wrong password shows the service text and leaves the login page open', async () => {
  const home = await HomeScreen.openConnected(browser());
  const settings = await SettingsScreen.open(home);
  const email = `bob-${Date.now()}@corvandi.co`;
  await settings.sendAccountForm('Create an Account', email, 'Secret-of-Bob-42');
  await settings.signOut();

  // sendAccountForm would time out here: it waits for the login page to close, which a refused
  // sign-in does not bring about.
  await settings.submitAccountForm('Log in with Email', email, 'not-his-password');
  const alert = home.page.locator('ion-alert');
  await expect(alert.locator('.alert-message').innerText()).resolves.toBe(
    'The password is invalid.',
  );
  await alert.locator('button', { hasText: 'Ok' }).click();
  await expect(home.page.locator('page-login form').isVisible()).resolves.toBe(true);
  await expect(home.page.locator('ion-loading').count()).resolves.toBe(0);
  // The browser itself reports the service's refusal of the request; nothing else may show.
  expect(home.problems).toEqual([
    'console error: Failed to load resource: the server responded with a status of 400 (Bad Request)',
  ]);
  await home.close();
});
