/*
 * Drives the settings mode of the category page through its rendered DOM: account block, switches,
 * sensors, Siri and the diagnostic copy. openSettings builds a harness for each test, connects the
 * bridge, waits for the sign-in setup and returns the mounted page with helpers that tap buttons
 * by their text. The tests then compare the screen with what the harness recorded, such as modals,
 * alerts, toasts, storage, clipboard and account service. A test that changes state directly calls
 * update before it reads the screen, because rendering happens in refresh.
 */
import { TestBed } from '@angular/core/testing';
import { AuthProvider } from '../../accounts/auth-provider';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { pageHarness, settle } from '../../testing/category-page-harness';
import { BRIDGE_IP, USERNAME } from '../../testing/lighting-provider-harness';
import { CategoryPage } from '../category-page/category-page';
import { eventually } from '../../testing/eventually';

async function openSettings(platforms: string[] = ['android']) {
  const h = pageHarness({ platforms });
  await h.connect();
  const auth = TestBed.inject(AuthProvider);
  // Waiting here keeps the first render from racing the provider's asynchronous setup, so a test
  // starts from a known sign-in state.
  await auth.setUpDone;
  const mounted = h.mount(CategoryPage, { mode: 'settingsPage' });
  // Pending promises have to finish before the refresh, or the refresh would render the state from
  // before they resolved. update repeats the same pair in the same order.
  await settle();
  mounted.refresh();
  const update = async () => {
    await settle();
    mounted.refresh();
  };
  // Queries the DOM afresh on each call and keeps document order, which the slice checks below
  // depend on.
  const buttons = () =>
    [...mounted.root.querySelectorAll('#settingsPage ion-button')].map((b) =>
      b.textContent!.trim(),
    );
  /** Taps a button (`times` times in a row, no gap), then lets the screen settle. */
  const tap = async (text: string, times = 1) => {
    // The whole trimmed label has to match, so a part of a label finds nothing.
    const button = [...mounted.root.querySelectorAll<HTMLElement>('#settingsPage ion-button')].find(
      (b) => b.textContent!.trim() === text,
    );
    // Failing here with the labels on screen tells more than the type error that clicking
    // undefined would give.
    if (!button) throw new Error(`no button "${text}" among ${JSON.stringify(buttons())}`);
    // The clicks run in one synchronous loop, so a second one arrives before anything the first
    // handler awaits can continue. That is what makes times = 2 a real double tap.
    for (let i = 0; i < times; i++) button.click();
    await update();
  };
  const pictures = () =>
    [...mounted.root.querySelectorAll('.account img')].map((i) => i.getAttribute('src'));
  /** Signs a user in as a sign-in kept from an earlier run. */
  const signIn = async (fields: { emailVerified?: boolean; photoURL?: string } = {}) => {
    // The account and its profile record are in place before restore signs the user in, so the
    // provider finds both when it reacts.
    const user = h.cloudAuth.addAccount({ email: 'ann@corvandi.co', ...fields });
    h.database.set(`userProfile/${user.uid}/givenName`, 'Ann');
    h.cloudAuth.restore(user.uid);
    // The name comes from the profile record and arrives asynchronously, hence the polling before
    // the screen is updated.
    await eventually(() => expect(auth.getCurrentUserDisplayName()).toBe('Ann'));
    await update();
    return user;
  };
  return { h, auth, ...mounted, update, buttons, tap, pictures, signIn };
}

// Several tests silence console.log with a spy; without this the spy would go on swallowing the
// output of later tests.
afterEach(() => vi.restoreAllMocks());

describe('settings screen: account', () => {
  it('signed out: Google sign-in and the e-mail pages; Apple only while the phone offers it', async () => {
    const s = await openSettings();
    expect(s.root.querySelector('.account h2')?.textContent).toBe('Account');
    const signedOut = ['Sign in with Google', 'Log in with Email', 'Create an Account'];
    // The slice leaves out the buttons further down the screen, which depend on the platform.
    expect(s.buttons().slice(0, 3)).toEqual(signedOut);
    // Offering Apple puts its button second and moves the two e-mail buttons down one place, so
    // the slice grows from 3 to 4.
    s.auth.isAppleSignInAvailable = true;
    await s.update();
    expect(s.buttons().slice(0, 4)).toEqual([
      'Sign in with Google',
      'Sign in with Apple',
      'Log in with Email',
      'Create an Account',
    ]);
    const lines: string[] = [];
    // Console lines are collected instead of printed; void drops the number that push returns.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await s.tap('Sign in with Google');
    // The start event is logged even though the sign-in itself fails just after.
    expect(s.h.analytics.events.map((e) => e.name)).toContain('login_google_start');
    // No Google reply was set in the harness, so the sign-in fails and ends as one console line.
    // The taps that follow show that the page still works afterwards.
    await eventually(() => expect(lines).toEqual(['Error: no Google reply set']));
    await s.tap('Log in with Email');
    // Waiting for the first modal before the next tap fixes the order of the list compared below:
    // login, then signup.
    await eventually(() => expect(s.h.modals.created).toHaveLength(1));
    await s.tap('Create an Account');
    await eventually(() =>
      expect(s.h.modals.created.map((m) => m.options.componentProps)).toEqual([
        { page: 'login' },
        { page: 'signup' },
      ]),
    );
  });

  it('signed in, not verified: name, warning and "Re-send"; verified: the check mark instead', async () => {
    const s = await openSettings();
    const user = await s.signIn({ photoURL: 'https://pics.example/ann.png' });
    expect(s.root.querySelector('.display-name')?.textContent).toBe('Ann');
    // The user's picture comes first and the verification icon second.
    expect(s.pictures()).toEqual(['https://pics.example/ann.png', 'assets/ui/danger.png']);
    expect(s.buttons().slice(0, 3)).toEqual([
      'Re-send Confirmation Email',
      'Logout',
      'Delete Account',
    ]);
    // verify changes the account at the service, and restore signs the same user in again with the
    // changed account.
    s.h.cloudAuth.verify(user.uid);
    s.h.cloudAuth.restore(user.uid);
    await s.update();
    expect(s.pictures()).toEqual(['https://pics.example/ann.png', 'assets/ui/bluecheckmark.png']);
    expect(s.buttons()).not.toContain('Re-send Confirmation Email');
  });

  it('an e-mail verified while the screen was closed shows verified when it opens', async () => {
    const s = await openSettings();
    const user = await s.signIn();
    s.h.cloudAuth.verify(user.uid);
    // Unlike the test before, nothing signs the user in again here. The second page is read
    // through its own root, since the helpers on s still look at the first one.
    const again = s.h.mount(CategoryPage, { mode: 'settingsPage' });
    await settle();
    again.refresh();
    expect(
      [...again.root.querySelectorAll('.account img')].map((i) => i.getAttribute('src')),
    ).toEqual(['assets/ui/bluecheckmark.png']);
  });

  it('an account without a picture still shows its name', async () => {
    const s = await openSettings();
    await s.signIn();
    // A single entry shows that no img element without a source is rendered for the absent
    // picture.
    expect(s.pictures()).toEqual(['assets/ui/danger.png']);
    expect(s.root.querySelector('.display-name')?.textContent).toBe('Ann');
  });

  it('"Re-send Confirmation Email": "Sent!" once the service took it, else the service text', async () => {
    const s = await openSettings();
    await s.signIn();
    await s.tap('Re-send Confirmation Email');
    // Set after the first tap has settled, so the same button gives one success and then one
    // refusal.
    s.h.cloudAuth.failVerification = new Error('Too many attempts. Please try again later.');
    await s.tap('Re-send Confirmation Email');
    expect(s.h.toasts.presented.map((t) => [t.message, t.duration])).toEqual([
      ['Sent!', 2000],
      ['Too many attempts. Please try again later.', 2000],
    ]);
    // Two taps but one entry: the refused request does not count as an e-mail sent.
    expect(s.h.cloudAuth.verificationEmails).toEqual(['ann@corvandi.co']);
  });

  it('"Logout ?": Cancel keeps the user; Logout signs out and the block turns signed out', async () => {
    const s = await openSettings();
    await s.signIn();
    await s.tap('Logout');
    const alert = s.h.alerts.presented[0];
    // The role is compared too: Cancel carries 'cancel', while Logout has none.
    expect([alert.header, alert.buttons.map((b) => [b.text, b.role])]).toEqual([
      'Logout ?',
      [
        ['Cancel', 'cancel'],
        ['Logout', undefined],
      ],
    ]);
    // The arguments are the index of the alert and that of its button. The same alert is answered
    // twice, first with Cancel and then with Logout, which saves opening it again.
    s.h.alerts.tap(0, 0);
    await s.update();
    expect(s.auth.getCurrentUserEmail()).toBe('ann@corvandi.co');
    s.h.alerts.tap(0, 1);
    await s.update();
    expect(s.auth.currentUser).toBeUndefined();
    expect(s.buttons()[0]).toBe('Sign in with Google');
  });

  it('"Delete Account ?": DELETE removes the account and its profile record', async () => {
    const s = await openSettings();
    const user = await s.signIn();
    await s.tap('Delete Account');
    const alert = s.h.alerts.presented[0];
    expect([alert.header, alert.buttons.map((b) => b.text)]).toEqual([
      'Delete Account ?',
      ['Cancel', 'DELETE'],
    ]);
    // Cancel comes first, to show that opening the question alone deletes nothing; index 1 below
    // is DELETE.
    s.h.alerts.tap(0, 0);
    await s.update();
    expect(s.h.cloudAuth.hasAccount(user.uid)).toBe(true);
    s.h.alerts.tap(0, 1);
    await s.update();
    expect(s.h.cloudAuth.hasAccount(user.uid)).toBe(false);
    // signIn wrote a given name under this path, so finding nothing here means that the record was
    // really removed.
    expect(s.h.database.at(`userProfile/${user.uid}`)).toBeUndefined();
    expect(s.buttons()[0]).toBe('Sign in with Google');
  });

  it('a refused deletion says why and keeps the user signed in', async () => {
    const s = await openSettings();
    await s.signIn();
    // Armed after the sign-in, so just the deletion is refused.
    s.h.cloudAuth.failDelete = new Error('Please log in again before deleting your account.');
    await s.tap('Delete Account');
    s.h.alerts.tap(0, 1);
    await s.update();
    // Index 0 is the confirmation question; the explanation is a second alert after it.
    expect(s.h.alerts.presented[1]).toMatchObject({
      header: 'Account not deleted',
      subHeader: 'Please log in again before deleting your account.',
    });
    expect(s.auth.getCurrentUserEmail()).toBe('ann@corvandi.co');
  });
});

describe('settings screen: switches, sensors, Siri', () => {
  it('the light-groups tap stores the state the toggle takes', async () => {
    const s = await openSettings();
    const toggles = s.root.querySelectorAll<HTMLElement>('#settingsPage ion-toggle');
    const lighting = s.h.lightingProvider;
    expect(lighting.showLightGroups).toBe(false);
    // The toggle is found by its position, so a new switch placed above it would shift this index.
    toggles[1].click();
    expect(s.h.storage.getItem('_showLightGroups')).toBe('true');
    // Setting the flag by hand fixes the starting state of the second tap. The two taps then cover
    // both directions: false stores 'true' and true stores 'false'.
    lighting.showLightGroups = true;
    toggles[1].click();
    expect(s.h.storage.getItem('_showLightGroups')).toBe('false');
  });

  it('no sensors: no block; with sensors: a card each, and a tap opens its editor', async () => {
    const s = await openSettings();
    expect(s.root.textContent).not.toContain('Sensors & Switches (Beta)');
    const tap = { id: '7', name: 'Hall tap', type: 'ZGPSwitch', modelid: 'ZGPSWITCH' };
    // The cast is needed because the literal has just the fields this test uses.
    TestBed.inject(RemoteInputProvider).availableSensors = [tap as BridgeSensor];
    s.h.promoProvider().categoryPage = CategoryPage;
    await s.update();
    expect(s.root.textContent).toContain('Sensors & Switches (Beta)');
    const cards = s.root.querySelectorAll<HTMLElement>('.sensorCard');
    expect([...cards].map((c) => c.querySelector('.sensorTitle')!.textContent)).toEqual([
      'Hall tap',
    ]);
    cards[0].click();
    await s.update();
    // The latest modal is the editor, and it receives the tapped sensor itself along with the
    // mode.
    expect(s.h.modals.created.at(-1)!.options.componentProps).toEqual({
      mode: 'configuretap',
      sensor: tap,
    });
  });

  it.each([
    [['ios'], ['Delete ALL Siri Shortcuts', 'Copy Diagnostic Data']],
    [['android'], ['Copy Diagnostic Data']],
  ])('on %s the bottom buttons are %j', async (platforms, bottom) => {
    const s = await openSettings(platforms);
    expect(s.buttons().slice(-bottom.length)).toEqual(bottom);
    // The 3 signed-out buttons plus the bottom ones make 5 on iOS and 4 on Android. The exact
    // length also rules out an extra button in between.
    expect(s.buttons()).toHaveLength(3 + bottom.length);
  });

  it('"Delete ALL Siri Shortcuts?": Delete removes them', async () => {
    // The button is shown on iOS, so the default platform would make the tap throw.
    const s = await openSettings(['ios']);
    await s.tap('Delete ALL Siri Shortcuts');
    expect(s.h.alerts.presented[0].header).toBe('Delete ALL Siri Shortcuts?');
    s.h.alerts.tap(0, 1);
    await s.update();
    expect(s.h.siri.removedAll).toBe(1);
  });
});

describe('settings screen: one send at a time', () => {
  it.each([
    {
      button: 'Re-send Confirmation Email',
      sent: (s: Settings) => s.h.cloudAuth.verificationEmails,
      toasts: ['Sent!'],
    },
    {
      button: 'Copy Diagnostic Data',
      sent: (s: Settings) => s.h.clipboard.copied,
      toasts: ['Copied!'],
    },
  ])('a double tap on $button sends once, with one toast', async ({ button, sent, toasts }) => {
    const s = await openSettings();
    // The re-send button needs a signed-in user whose e-mail is not verified; the copy button
    // works in this state as well.
    await s.signIn();
    await s.tap(button, 2);
    expect(sent(s)).toHaveLength(1);
    // Checked before the third tap, which may add a toast of its own.
    expect(s.h.toasts.presented.map((t) => t.message)).toEqual(toasts);
    // Once the first send has settled, the button has to work again: the count goes from 1 to 2. A
    // guard that was never released would fail here.
    await s.tap(button);
    expect(sent(s)).toHaveLength(2);
  });
});

/**
 * Derived from the helper, so it follows any change to what openSettings returns. Types are
 * erased, so the use above the declaration is fine.
 */
type Settings = Awaited<ReturnType<typeof openSettings>>;

describe('settings screen: diagnostic copy', () => {
  it('copies the version, device and bridge state without the username, then "Copied!"', async () => {
    const s = await openSettings(['ios']);
    await s.tap('Copy Diagnostic Data');
    const [text] = s.h.clipboard.copied;
    // The raw text is searched before it is parsed, which covers keys as well as values at any
    // depth.
    expect(text).not.toContain(USERNAME);
    const record = JSON.parse(text);
    // Comparing arrays checks the order of the keys too and fails on an additional one.
    expect(Object.keys(record)).toEqual(['build', 'device', 'config', 'bridge']);
    expect(record.device).toEqual({ model: 'iPhone12,1', version: '17.0' });
    // The whole whitelist has to be gone, while the groups checked next still have to be there.
    expect(record.bridge.config.whitelist).toBeUndefined();
    expect(record.bridge.groups['1'].name).toBe('Kitchen');
    expect(s.h.toasts.presented.map((t) => t.message)).toEqual(['Copied!']);
  });

  it.each([
    ['the bridge does not answer', 'bridge'],
    ['the clipboard refuses', 'clipboard'],
  ])('when %s: nothing copied, no toast, a console line without the username', async (_, fault) => {
    const lines: string[] = [];
    const s = await openSettings();
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The fault is armed after openSettings, because connecting needs a bridge that answers. In
    // the clipboard case the error text contains the username on purpose, so logging that message
    // unchanged would fail the last check.
    if (fault === 'bridge') s.h.http.noAnswer('GET', `http://${BRIDGE_IP}/api/config/`);
    else s.h.clipboard.refuse = new Error(`denied for ${USERNAME}`);
    await s.tap('Copy Diagnostic Data');
    expect(s.h.clipboard.copied).toEqual([]);
    expect(s.h.toasts.presented).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Diagnostic data not copied'))).toHaveLength(1);
    // Filtering keeps the offending lines, so a failure prints them.
    expect(lines.filter((l) => l.includes(USERNAME))).toEqual([]);
  });
});
