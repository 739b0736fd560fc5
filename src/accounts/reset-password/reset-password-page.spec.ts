/*
 * Checks the password-reset page from the form entry to the alert and the navigation after it. A
 * known and an unknown address run through the same steps and differ in the message and in what
 * "Ok" does; an invalid address must be stopped before the account service is reached.
 */
import { TestBed } from '@angular/core/testing';
import { accountPageHarness, settle } from '../../testing/account-pages-harness';
import { ResetPasswordPage } from './reset-password-page';

afterEach(() => TestBed.resetTestingModule());

describe('ResetPasswordPage', () => {
  it.each([
    ['a known address', 'ann@corvandi.co', 'We just sent you a reset link to your email', ['pop']],
    ['an unknown address', 'bob@corvandi.co', 'There is no account with this email address.', []],
  ])('with %s: the alert, and "Ok" leaves only after success', async (_, email, message, nav) => {
    const h = await accountPageHarness(ResetPasswordPage);
    h.cloudAuth.addAccount({ email: 'ann@corvandi.co' });
    h.page.resetPasswordForm.setValue({ email });
    await h.page.resetPassword();
    expect(h.alerts.presented.map((a) => a.message)).toEqual([message]);
    expect(h.loadings.created).toEqual([]);
    expect(h.alerts.presented[0].buttons.map((b) => [b.text, b.role])).toEqual([['Ok', 'cancel']]);
    // Still empty in both cases: sending the e-mail does not leave the page, only the tap on "Ok"
    // below can.
    expect(h.nav.log).toEqual([]);
    h.alerts.tap(0, 0);
    await settle();
    expect(h.nav.log).toEqual(nav);
  });

  it('an invalid address sends nothing and keeps the button disabled', async () => {
    const h = await accountPageHarness(ResetPasswordPage);
    // The address has no dot after the at sign, so the validator refuses it. Marking it dirty lets
    // the message show.
    h.page.resetPasswordForm.controls.email.setValue('ann@corvandi');
    h.page.resetPasswordForm.controls.email.markAsDirty();
    h.refresh();
    await h.page.resetPassword();
    expect(h.messages()).toEqual(['Please enter a valid email.']);
    expect((h.button('Reset your Password') as HTMLIonButtonElement).disabled).toBe(true);
    expect(h.cloudAuth.resetEmails).toEqual([]);
    expect(h.alerts.presented).toEqual([]);
  });
});
