/*
 * Follows a forgotten password across two pages: the app, where an account is made, signed out and
 * sent a reset e-mail, and the page behind the e-mail's link, where the new password is set. The
 * app stays open on its login page meanwhile, and the journey ends by signing in there. One
 * address ties the steps together: it picks out the e-mail and is looked for on both pages.
 */
import { expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { HomeScreen } from './home-screen';
import { ResetLinkPage } from './reset-link-page';
import { SettingsScreen } from './settings-screen';

const browser = useBrowser();

it('a forgotten password: the reset e-mail, its link, a new password, and a sign-in with it', async () => {
  const home = await HomeScreen.openConnected(browser());
  const settings = await SettingsScreen.open(home);
  // The time in the address gives each run an account of its own, so one left by an earlier run
  // does not clash.
  const email = `cleo-${Date.now()}@corvandi.co`;
  await settings.sendAccountForm('Create an Account', email, 'Old-secret-of-Cleo');
  await settings.signOut();

  // The login page's "I forgot my password" asks for the e-mail.
  await settings.button('Log in with Email').click();
  await home.page.locator('page-login ion-button', { hasText: 'I forgot my password' }).click();
  const resetPage = home.page.locator('page-reset-password');
  await resetPage.locator('account-field input').fill(email);
  await resetPage.locator('ion-button[type="submit"]').click();
  // latestLink reads the sent codes once and throws when there is none, so it has to come after
  // this confirmation.
  await settings.answerAlert('We just sent you a reset link to your email', 'Ok');
  await resetPage.waitFor({ state: 'detached' });

  // The link opens a page of the local run that asks for the new password.
  const link = await ResetLinkPage.open(browser(), await ResetLinkPage.latestLink(email));
  await expect(link.heading().innerText()).resolves.toBe('Reset your password');
  await expect(link.page.locator('main p').first().innerText()).resolves.toContain(email);
  await link.screenshots('reset-link', true);
  await link.choosePassword('New-secret-of-Cleo');
  await expect(link.heading().innerText()).resolves.toBe('Your password has been changed');
  await expect(link.backToApp().getAttribute('href')).resolves.toBe(`${inject('appUrl')}/`);
  await link.screenshots('reset-link-done');
  expect(link.problems).toEqual([]);
  await link.close();

  // Back in the app, whose login page is still open: the new password signs in.
  const login = home.page.locator('page-login form');
  // The two fields are told apart by position alone: the e-mail first, the password second.
  await login.locator('account-field').nth(0).locator('input').fill(email);
  await login.locator('account-field').nth(1).locator('input').fill('New-secret-of-Cleo');
  await login.locator('ion-button[type="submit"]').click();
  await home.page.locator('page-login').waitFor({ state: 'detached' });
  await expect(settings.signedInEmail().innerText()).resolves.toBe(email);
  expect(home.problems).toEqual([]);
  await home.close();
});
