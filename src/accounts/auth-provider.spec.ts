/*
 * Runs the provider's account flows end to end: sign-up, sign-in by password, Google and Apple,
 * password reset, verification and deletion. Accounts and e-mails live in the emulator, which
 * outlasts a single test, so each test takes a fresh address and reads only the e-mails sent to
 * it. Provider calls can resolve before the auth-state listener and the unawaited profile writes
 * have done their part, hence the `vi.waitFor` around those results. What was written, logged or
 * asked of the plugins is read from the recorders the harness returns.
 */
import { TestBed } from '@angular/core/testing';
import { inject as injectProvided } from 'vitest';
import { fakeIdToken } from '../testing/fake-google-sign-in';
import { freshEmail, readyAuthHarness } from '../testing/auth-harness';

// AuthProvider with the web SDK against the run's sign-in emulator; the database is the
// in-memory fake (the realtime database has no emulator that runs on these machines).

const EMULATOR = injectProvided('authEmulatorUrl');
const PASSWORD = 'secret-pass-1';
const WRONG_PASSWORD = 'Xq9-not-it';

interface OobCode {
  email: string;
  requestType: string;
}

/**
 * Gives the request types of the e-mails sent to one address, such as ['VERIFY_EMAIL',
 * 'PASSWORD_RESET']. Filtering by address keeps out those other tests caused.
 */
async function emailsTo(email: string): Promise<string[]> {
  const url = `${EMULATOR}/emulator/v1/projects/demo-ambrel/oobCodes`;
  const { oobCodes } = (await (await fetch(url)).json()) as { oobCodes: OobCode[] };
  return oobCodes.filter((c) => c.email === email).map((c) => c.requestType);
}

/** Every console line of the test, all levels. */
function consoleLines(): string[] {
  // The returned array keeps filling as lines are written, so a test takes it before building its
  // harness and also sees the set-up's lines.
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are turned into JSON so that a value nested in an argument can be searched for
      // too.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  return lines;
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('AuthProvider against the sign-in emulator', () => {
  it('signs up: the listener records the user, the verification e-mail goes out, the profile marks e-mail and platform', async () => {
    const { provider, database } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    await provider.signupUser(email, PASSWORD);
    await vi.waitFor(() => expect(provider.getCurrentUserEmail()).toBe(email));
    const uid = provider.currentUser!.uid;
    // Two independent routes fill this record: sign-up writes the e-mail, the listener's read
    // leads to the platform mark. Either may land first, so the test waits for both together.
    await vi.waitFor(() =>
      expect(database.at(`userProfile/${uid}`)).toEqual({ email, hasAndroid: true }),
    );
    await vi.waitFor(async () => expect(await emailsTo(email)).toEqual(['VERIFY_EMAIL']));
    expect(provider.isCurrentUserEmailVerified()).toBe(false);
    // The record exists but has no givenName, so no name is shown.
    expect(provider.getCurrentUserDisplayName()).toBeUndefined();
    expect(provider.getCurrentUserProfilePicURL()).toBeUndefined();
  });

  it('refuses a taken address with the service text, sending no e-mail and writing nothing', async () => {
    const first = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    await first.provider.signupUser(email, PASSWORD);
    await first.provider.logoutUser();
    TestBed.resetTestingModule();

    // A second harness brings its own database, so `writes` holds only what the refused attempt
    // did; the account itself remains in the emulator.
    const { provider, database } = await readyAuthHarness({ emulator: EMULATOR });
    await expect(provider.signupUser(email, PASSWORD)).rejects.toThrow(
      'The email address is already in use by another account.',
    );
    expect(database.writes).toEqual([]);
    // The one entry comes from the first sign-up; an e-mail from the refused attempt would make it
    // two.
    expect(await emailsTo(email)).toEqual(['VERIFY_EMAIL']);
  });

  it.each([
    ['a wrong password', 'known', WRONG_PASSWORD, 'The password is invalid.'],
    ['an unknown address', 'unknown', PASSWORD, 'There is no account with this email address.'],
  ])('refuses a sign-in with %s', async (_, who, password, message) => {
    const { provider } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    // Only the 'known' row creates an account first; for the other row the fresh address stays
    // without one.
    if (who === 'known') {
      await provider.signupUser(email, PASSWORD);
      await provider.logoutUser();
    }
    await expect(provider.loginUser(email, password)).rejects.toThrow(message);
    await Promise.resolve();
    expect(provider.currentUser).toBeUndefined();
  });

  it('signs in, signs out (the profile listeners detached) and clears user and profile', async () => {
    const { provider, database } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    await provider.signupUser(email, PASSWORD);
    await provider.logoutUser();
    await vi.waitFor(() => expect(provider.currentUser).toBeUndefined());

    await provider.loginUser(email, PASSWORD);
    // The e-mail in the profile was written at sign-up, so finding it here shows that the read
    // after sign-in reached the stored record.
    await vi.waitFor(() => expect(provider.userProfile).toMatchObject({ email }));
    const uid = provider.currentUser!.uid;
    await provider.logoutUser();
    await vi.waitFor(() => expect(provider.currentUser).toBeUndefined());
    expect(provider.userProfile).toBeUndefined();
    // The uid has to be taken before signing out, since afterwards there is no user left to name
    // the path to detach.
    expect(database.detached).toContain(`userProfile/${uid}`);
    // Nobody signed in: it only signs out.
    await expect(provider.logoutUser()).resolves.toBeUndefined();
  });

  it('asks for a password-reset e-mail, and refuses one for an unknown address', async () => {
    const { provider } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    await provider.signupUser(email, PASSWORD);
    await provider.logoutUser();
    await provider.resetPassword(email);
    // The list also holds the sign-up's VERIFY_EMAIL, so this looks for the reset among the
    // entries and not for an exact list.
    expect(await emailsTo(email)).toContain('PASSWORD_RESET');
    await expect(provider.resetPassword(freshEmail())).rejects.toThrow(
      'There is no account with this email address.',
    );
  });

  it('sends the verification e-mail again only while signed in', async () => {
    const { provider } = await readyAuthHarness({ emulator: EMULATOR });
    await provider.sendConfirmationEmail();
    const email = freshEmail();
    await provider.signupUser(email, PASSWORD);
    // Without this wait the next call could find no current user and return silently, and the
    // second e-mail would never come.
    await vi.waitFor(() => expect(provider.currentUser).toBeDefined());
    await provider.sendConfirmationEmail();
    // One entry is from the sign-up, the other from the explicit request.
    await vi.waitFor(async () =>
      expect(await emailsTo(email)).toEqual(['VERIFY_EMAIL', 'VERIFY_EMAIL']),
    );
  });

  it('shows the e-mail verified once the link of the verification e-mail was followed', async () => {
    const { provider } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    await provider.signupUser(email, PASSWORD);
    await vi.waitFor(() => expect(provider.currentUser).toBeDefined());
    const url = `${EMULATOR}/emulator/v1/projects/demo-ambrel/oobCodes`;
    let link = '';
    await vi.waitFor(async () => {
      const { oobCodes } = (await (await fetch(url)).json()) as {
        oobCodes: { email: string; oobLink: string }[];
      };
      // While the e-mail is not there yet the link is '', which fails the expectation and makes
      // `waitFor` fetch again.
      link = oobCodes.find((c) => c.email === email)?.oobLink ?? '';
      expect(link).not.toBe('');
    });
    // Reading the user anew before the link is opened shows that the reload alone does not verify;
    // the later true comes from the link.
    await provider.refreshCurrentUser();
    expect(provider.isCurrentUserEmailVerified()).toBe(false);
    expect((await fetch(link)).ok).toBe(true);
    await provider.refreshCurrentUser();
    expect(provider.isCurrentUserEmailVerified()).toBe(true);
  });

  it('signs in with Google: events, the names of the reply, then the platform mark', async () => {
    const { provider, googleSignIn, analytics, database } = await readyAuthHarness({
      emulator: EMULATOR,
      platforms: ['ios'],
    });
    const email = freshEmail();
    // A random subject makes this a new Google account on each run, so nothing left in the
    // emulator can match it.
    googleSignIn.reply = {
      idToken: fakeIdToken({ sub: crypto.randomUUID(), email, name: 'Ada L' }),
      givenName: 'Ada',
      familyName: 'Lovelace',
    };
    await provider.signInWithGoogle();
    await vi.waitFor(() =>
      expect(googleSignIn.requests).toEqual([
        { webClientId: '000000000000-ambrel.apps.googleusercontent.com', offline: true },
      ]),
    );
    // The start event is logged before the plugin is asked, the success event after the service
    // accepts the token and just before the names are written. Two events therefore mean the flow
    // has reached its writes.
    await vi.waitFor(() => expect(analytics.events).toHaveLength(2));
    expect(provider.getCurrentUserEmail()).toBe(email);
    const uid = provider.currentUser!.uid;
    expect(analytics.events.map((e) => e.name)).toEqual([
      'login_google_start',
      'login_google_success',
    ]);
    // The listener's platform mark may come first: it races the flow's writes.
    expect(database.writes.filter((w) => !w.path.endsWith('/hasios'))).toEqual([
      { path: `userProfile/${uid}/email`, value: email },
      { path: `userProfile/${uid}/givenName`, value: 'Ada' },
      { path: `userProfile/${uid}/familyName`, value: 'Lovelace' },
    ]);
    // The mark is checked apart from the ordered list because both the listener and the Google
    // flow can write it.
    await vi.waitFor(() => expect(database.at(`userProfile/${uid}/hasios`)).toBe(true));
  });

  it('a failed Google plugin writes one console line and signs nobody in', async () => {
    const lines = consoleLines();
    const { provider, googleSignIn, analytics } = await readyAuthHarness({ emulator: EMULATOR });
    googleSignIn.reply = new Error('user cancelled');
    await provider.signInWithGoogle();
    await vi.waitFor(() => expect(lines).toEqual(['Error: user cancelled']));
    // The plugin fails after the start event, and a failure skips the step that logs success.
    expect(analytics.events.map((e) => e.name)).toEqual(['login_google_start']);
    expect(provider.currentUser).toBeUndefined();
  });

  it('signs in with Apple through the native side; names kept only when the reply has them', async () => {
    const { provider, native, analytics, database } = await readyAuthHarness({
      emulator: EMULATOR,
    });
    const email = freshEmail();
    // Empty names count as absent: the record expected at the end has no givenName or familyName
    // field, not empty ones.
    native.answer('echo', {
      appleIdToken: fakeIdToken({ sub: crypto.randomUUID(), email }),
      rawNonce: 'nonce-1',
      givenName: '',
      familyName: '',
    });
    // With the flag still false the call returns before logging or asking the native side, so both
    // lists stay empty.
    await provider.signInWithApple();
    expect(native.calls).toEqual([]);
    expect(analytics.events).toEqual([]);

    provider.isAppleSignInAvailable = true;
    await provider.signInWithApple();
    // The request travels as JSON text in the `phrase` field of the echo call.
    expect(native.calls.map((c) => c.args)).toEqual([{ phrase: '{"signInWithApple":true}' }]);
    await vi.waitFor(() => expect(provider.getCurrentUserEmail()).toBe(email));
    const uid = provider.currentUser!.uid;
    expect(analytics.events.map((e) => e.name)).toEqual([
      'login_apple_start',
      'login_apple_success',
    ]);
    await vi.waitFor(() =>
      expect(database.at(`userProfile/${uid}`)).toEqual({ email, hasAndroid: true }),
    );
  });

  it('an Apple token the service refuses: one console line, no success, no write, nobody signed in', async () => {
    const lines = consoleLines();
    const { provider, native, analytics, database } = await readyAuthHarness({
      emulator: EMULATOR,
    });
    provider.isAppleSignInAvailable = true;
    // The names are filled in on purpose: they would be written if the flow went on past the
    // refusal.
    native.answer('echo', {
      appleIdToken: '{"email":"no-subject@example.com"}',
      rawNonce: 'n',
      givenName: 'A',
      familyName: 'B',
    });
    await provider.signInWithApple();
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    // The line carries just the code and message picked from the error, not the error object or
    // the reply.
    expect(lines[0]).toMatch(/^Exception with Apple Sign In: \{"code":"auth\/[a-z-]+","message":/);
    expect(analytics.events.map((e) => e.name)).toEqual(['login_apple_start']);
    expect(database.writes).toEqual([]);
    expect(provider.currentUser).toBeUndefined();
  });

  it('deletes the account and its profile record', async () => {
    const { provider, database } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    await provider.signupUser(email, PASSWORD);
    await vi.waitFor(() => expect(provider.currentUser).toBeDefined());
    const uid = provider.currentUser!.uid;
    // Sign-up does not await its e-mail write, so the test waits for it; landing after the
    // deletion, it would create the record again.
    await vi.waitFor(() => expect(database.at(`userProfile/${uid}/email`)).toBe(email));
    await provider.deleteAccount();
    await vi.waitFor(() => expect(provider.currentUser).toBeUndefined());
    expect(database.at(`userProfile/${uid}`)).toBeUndefined();
    // The unknown-address refusal shows that the account itself is gone, not merely signed out.
    await expect(provider.loginUser(email, PASSWORD)).rejects.toThrow(
      'There is no account with this email address.',
    );
  });

  it('writes no password and no token to the console on any path', async () => {
    const lines = consoleLines();
    const { provider, googleSignIn, native } = await readyAuthHarness({ emulator: EMULATOR });
    const email = freshEmail();
    // The token carries a different address from the password account, so the change of e-mail
    // below tells when the Google sign-in has taken over.
    const googleToken = fakeIdToken({ sub: crypto.randomUUID(), email: freshEmail() });
    await provider.signupUser(email, PASSWORD);
    await provider.loginUser(email, WRONG_PASSWORD).catch(() => undefined);
    await provider.signupUser(email, PASSWORD).catch(() => undefined);
    googleSignIn.reply = { idToken: googleToken };
    await provider.signInWithGoogle();
    await vi.waitFor(() => expect(provider.getCurrentUserEmail()).not.toBe(email));
    provider.isAppleSignInAvailable = true;
    // This malformed token is passed on to the service and refused there, which exercises the path
    // that prints an error's message.
    native.answer('echo', { appleIdToken: '{"bad":1}', rawNonce: 'raw-nonce-x' });
    await provider.signInWithApple();
    // The search below is worth something only once the Apple failure has written its line.
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('Exception'))).toBe(true));
    await provider.logoutUser();
    for (const secret of [PASSWORD, WRONG_PASSWORD, googleToken, '{"bad":1}', 'raw-nonce-x']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
