/*
 * Drives the login page through a harness whose account service, alerts, loading indicators and
 * navigation can be inspected. Accounts are put in through `cloudAuth`, the page is then used by
 * direct calls or by clicks, and the recorded steps are compared with the expected ones. `settle`
 * lets started promises finish, and `refresh` renders the changed state before the page's elements
 * are read.
 */
import { TestBed } from '@angular/core/testing';
import { accountPageHarness, settle } from '../../testing/account-pages-harness';
import { ResetPasswordPage } from '../reset-password/reset-password-page';
import { LoginPage } from './login-page';

afterEach(() => TestBed.resetTestingModule());

function fill(page: LoginPage, email: string, password: string): void {
  // `setValue` alone leaves an Angular form pristine, so the form is marked dirty afterwards to
  // count as edited.
  page.loginForm.setValue({ email, password });
  page.loginForm.markAsDirty();
}

const pictures = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('LoginPage', () => {
  it('signs in under a loading indicator and closes; a refusal shows the service text and stays', async () => {
    const h = await accountPageHarness(LoginPage);
    h.cloudAuth.addAccount({ email: 'ann@corvandi.co', password: 'secret1' });
    // This password passes the form's own check, so the refusal must come from the account
    // service.
    fill(h.page, 'ann@corvandi.co', 'wrong-1');
    h.refresh();
    expect((h.button('Login') as HTMLIonButtonElement).disabled).toBe(false);
    await h.page.loginUser();
    fill(h.page, 'ann@corvandi.co', 'secret1');
    await h.page.loginUser();
    // One list covers both attempts: the refused one adds only an alert, the accepted one only a
    // dismissal. The count in brackets shows that the loading indicator was closed before either
    // step.
    expect(h.steps).toEqual([
      'alert "The password is invalid." (0 loading open)',
      'nav dismiss (0 loading open)',
    ]);
    expect(h.loadings.open()).toEqual([]);
  });

  it.each([
    ['verified', true, ['assets/ui/bluecheckmark.png'], false],
    ['not verified', false, ['assets/ui/danger.png'], true],
  ])(
    'opened while signed in (%s) shows the account view at once',
    async (_, verified, pics, resend) => {
      const h = await accountPageHarness(LoginPage);
      const user = h.cloudAuth.addAccount({ email: 'ann@corvandi.co', emailVerified: verified });
      h.cloudAuth.restore(user.uid);
      await settle();
      h.refresh();
      expect(h.root.querySelector('.signed-in-email')?.textContent?.trim()).toBe('ann@corvandi.co');
      expect(pictures(h.root)).toEqual(pics);
      expect(h.root.querySelector('form')).toBeNull();
      expect(!!h.button('Re-send Confirmation Email')).toBe(resend);
      expect(
        h.root.textContent?.includes(
          'Finish setting up your account: click the confirmation link.',
        ),
      ).toBe(resend);
      // The verified account has no such button; `?.` then skips the click and the list of sent
      // e-mails must stay empty.
      h.button('Re-send Confirmation Email')?.click();
      await settle();
      expect(h.cloudAuth.verificationEmails).toEqual(resend ? ['ann@corvandi.co'] : []);
    },
  );

  it('"Logout ?": Cancel changes nothing; Logout signs out and the form shows again', async () => {
    const h = await accountPageHarness(LoginPage);
    h.cloudAuth.restore(h.cloudAuth.addAccount({ email: 'ann@corvandi.co' }).uid);
    await settle();
    h.refresh();
    h.button('Logout')?.click();
    await settle();
    expect(h.alerts.presented[0].header).toBe('Logout ?');
    expect(h.alerts.presented[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);
    // The first index picks the alert, the second its button: 0 is "Cancel" and 1 is "Logout" in
    // the order checked above.
    h.alerts.tap(0, 0);
    await settle();
    expect(h.auth.getCurrentUserEmail()).toBe('ann@corvandi.co');
    h.alerts.tap(0, 1);
    await settle();
    h.refresh();
    expect(h.auth.currentUser).toBeUndefined();
    expect(h.root.querySelector('form')).not.toBeNull();
  });

  it('"I forgot my password" pushes the reset page; "Not now" closes', async () => {
    const h = await accountPageHarness(LoginPage);
    h.button('I forgot my password')?.click();
    h.button('Not now')?.click();
    expect(h.nav.log).toEqual(['push ' + ResetPasswordPage.name, 'dismiss']);
  });
});
