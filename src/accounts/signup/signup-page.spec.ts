/*
 * Checks account creation from typed entries to the closed page, including refusals and repeated
 * taps. Entries go in through `type`, which marks the field as changed because messages depend on
 * that, and the harness records service calls, loading indicators, alerts and navigation. Tests
 * that read the rendered page call `refresh` first.
 */
import { TestBed } from '@angular/core/testing';
import { accountPageHarness, settle } from '../../testing/account-pages-harness';
import { LoginPage } from '../login/login-page';
import { SignupPage } from './signup-page';

afterEach(() => TestBed.resetTestingModule());

/**
 * `undefined` leaves the field untouched, while an empty string is typed in and marks the field as
 * changed; only the second brings up a message.
 */
type Entry = string | undefined;

/** Types into a field as a user does: the value, then the field counts as changed. */
function type(page: SignupPage, field: 'email' | 'password', value: string): void {
  const control = page.signupForm.controls[field];
  control.setValue(value);
  control.markAsDirty();
}

describe('SignupPage', () => {
  // Columns: case name, e-mail, password, whether the button is enabled, and the messages shown.
  // The password limit is tested on both sides: '123456' with 6 characters enables the button,
  // '12345' with 5 does not.
  it.each<[string, Entry, Entry, boolean, string[]]>([
    ['an untouched empty form', undefined, undefined, false, []],
    ['an e-mail typed and emptied', '', undefined, false, ['Please enter a valid email.']],
    [
      'a password typed and emptied',
      'ann@corvandi.co',
      '',
      false,
      ['Your password needs more than 6 characters.'],
    ],
    ['a password of exactly 6 characters', 'ann@corvandi.co', '123456', true, []],
    [
      'a password of 5 characters',
      'ann@corvandi.co',
      '12345',
      false,
      ['Your password needs more than 6 characters.'],
    ],
    [
      'an e-mail the validator refuses',
      'ann+box@corvandi.co',
      '123456',
      false,
      ['Please enter a valid email.'],
    ],
  ])('with %s', async (_, email, password, enabled, messages) => {
    const h = await accountPageHarness(SignupPage);
    if (email !== undefined) type(h.page, 'email', email);
    if (password !== undefined) type(h.page, 'password', password);
    h.refresh();
    expect(h.messages()).toEqual(messages);
    expect((h.button('Create an Account') as HTMLIonButtonElement).disabled).toBe(!enabled);
    // Ties the marking to the messages: one marked item for each message, none when the list is
    // empty.
    expect(h.root.querySelectorAll('ion-item.invalid')).toHaveLength(messages.length);
  });

  it('creates the account under a loading indicator, then closes once the indicator is gone', async () => {
    const h = await accountPageHarness(SignupPage);
    type(h.page, 'email', 'ann@corvandi.co');
    type(h.page, 'password', 'secret1');
    await h.page.signupUser();
    expect(h.loadings.log).toEqual(['present undefined', 'dismiss undefined']);
    // A count of 0 proves the order: the indicator was already gone when the page closed.
    expect(h.steps).toEqual(['nav dismiss (0 loading open)']);
    await settle();
    expect(h.auth.getCurrentUserEmail()).toBe('ann@corvandi.co');
  });

  it('a refusal: indicator closed, then the service text with "Ok"; the page stays with its entries', async () => {
    const h = await accountPageHarness(SignupPage);
    // The address is taken beforehand, so a valid form still meets a refusal from the service.
    h.cloudAuth.addAccount({ email: 'ann@corvandi.co' });
    type(h.page, 'email', 'ann@corvandi.co');
    type(h.page, 'password', 'secret1');
    await h.page.signupUser();
    expect(h.steps).toEqual([
      'alert "The email address is already in use by another account." (0 loading open)',
    ]);
    // Without a handler "Ok" merely closes the alert and triggers no navigation.
    expect(h.alerts.presented[0].buttons).toEqual([
      { text: 'Ok', role: 'cancel', handler: undefined },
    ]);
    expect(h.page.signupForm.getRawValue()).toEqual({
      email: 'ann@corvandi.co',
      password: 'secret1',
    });
  });

  it('a second tap while the request runs starts no second request; an invalid form sends nothing', async () => {
    const h = await accountPageHarness(SignupPage);
    // The form is still untouched and therefore invalid, so this call must return before any
    // request.
    await h.page.signupUser();
    expect(h.cloudAuth.calls).not.toContain('createUser');
    type(h.page, 'email', 'ann@corvandi.co');
    type(h.page, 'password', 'secret1');
    // Neither call is awaited on its own, so the second starts while the first is still pending.
    // Awaiting both together makes the counts below final.
    const first = h.page.signupUser();
    const second = h.page.signupUser();
    await Promise.all([first, second]);
    expect(h.cloudAuth.calls.filter((c) => c === 'createUser')).toHaveLength(1);
    expect(h.loadings.created).toHaveLength(1);
    expect(h.loadings.created[0].options.htmlAttributes).toEqual({ 'aria-label': 'Please wait' });
  });

  it('"Existing Account" pushes the login page; "Cancel" closes', async () => {
    const h = await accountPageHarness(SignupPage);
    h.button('Existing Account')?.click();
    h.button('Cancel')?.click();
    expect(h.nav.log).toEqual(['push ' + LoginPage.name, 'dismiss']);
  });
});
