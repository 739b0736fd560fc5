/*
 * Drives the auth provider through signed-in, switched and signed-out states and checks what its
 * getters and the profile record show. Accounts are added to the service first, then `restore` or
 * `expire` changes who is signed in, and the provider learns of it through its auth-state
 * listener. The listener sets the user at once but the profile only after a database read that no
 * caller can await, so such expectations go through `eventually`. The platform mark is written
 * after that read, which makes it the sign that a profile has been taken in.
 */
import { TestBed } from '@angular/core/testing';
import { authHarness, readyAuthHarness } from '../testing/auth-harness';
import { eventually } from '../testing/eventually';

// The profile record and the getters, on the in-memory service and database.

afterEach(() => {
  vi.restoreAllMocks();
  // The provider lives in the root injector, so without the reset the next test would get this
  // test's user and profile.
  TestBed.resetTestingModule();
});

describe('AuthProvider profile and getters', () => {
  it('signed out: no e-mail, name or picture, not verified, and no confirmation e-mail', async () => {
    const { provider, fakeAuth } = await readyAuthHarness();
    await provider.sendConfirmationEmail();
    expect(fakeAuth!.verificationEmails).toEqual([]);
    expect([
      provider.getCurrentUserEmail(),
      provider.getCurrentUserDisplayName(),
      provider.getCurrentUserProfilePicURL(),
      provider.isCurrentUserEmailVerified(),
    ]).toEqual([undefined, undefined, undefined, false]);
  });

  // Once a record exists, it alone decides the name: `{ email }` has no givenName, so the result
  // is undefined even though the account says 'Cloud Name'. The account's own name counts only
  // when there is no record.
  it.each([
    ['a record with givenName', { givenName: 'Ada' }, 'Ada'],
    ['a record without givenName (an e-mail account)', { email: 'a@b.co' }, undefined],
    ['no record', undefined, 'Cloud Name'],
  ])('display name with %s', async (_, record, name) => {
    const { provider, fakeAuth, database } = await readyAuthHarness();
    const user = fakeAuth!.addAccount({ email: 'a@b.co', displayName: 'Cloud Name' });
    if (record) await database.set(`userProfile/${user.uid}`, record);
    fakeAuth!.restore(user.uid);
    // Waiting for the mark matters: before the read returns, `userProfile` is unset and the getter
    // would still answer 'Cloud Name' in every row.
    await eventually(() => expect(database.at(`userProfile/${user.uid}/hasAndroid`)).toBe(true));
    expect(provider.getCurrentUserDisplayName()).toBe(name);
  });

  it('a user without an e-mail counts as signed out', async () => {
    const { provider, fakeAuth } = await readyAuthHarness();
    // An empty address becomes undefined in the getter, while `currentUser` itself is set.
    fakeAuth!.restore(fakeAuth!.addAccount({ email: '' }).uid);
    await eventually(() => expect(provider.currentUser).toBeDefined());
    expect(provider.getCurrentUserEmail()).toBeUndefined();
  });

  it('another user replaces the user at once and the profile only with its own read; a late read is dropped', async () => {
    const { provider, fakeAuth, database } = await readyAuthHarness();
    const ada = fakeAuth!.addAccount({ email: 'ada@b.co' });
    const bob = fakeAuth!.addAccount({ email: 'bob@b.co' });
    await database.set(`userProfile/${ada.uid}`, { givenName: 'Ada' });
    await database.set(`userProfile/${bob.uid}`, { givenName: 'Bob' });
    fakeAuth!.restore(ada.uid);
    await eventually(() => expect(provider.getCurrentUserDisplayName()).toBe('Ada'));

    let release!: () => void;
    // Holds the second user's read open, so the state between the change of user and the arrival
    // of the profile can be observed.
    database.readGate = new Promise((resolve) => (release = resolve));
    fakeAuth!.restore(bob.uid);
    await eventually(() => expect(provider.getCurrentUserEmail()).toBe('bob@b.co'));
    expect(provider.userProfile).toBeUndefined();

    // Signed out while Bob's read is still under way: it must not bring his profile back.
    fakeAuth!.expire();
    await eventually(() => expect(provider.currentUser).toBeUndefined());
    release();
    // Gives the released read a turn to deliver its value; checked sooner, the two absences below
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.userProfile).toBeUndefined();
    // The mark follows only a read whose uid still matches the current user, so its absence shows
    // the late value was dropped.
    expect(database.at(`userProfile/${bob.uid}/hasAndroid`)).toBeUndefined();
  });

  it('signing in on iOS and later on Android keeps both platform marks', async () => {
    const ios = await readyAuthHarness({ platforms: ['ios'] });
    const user = ios.fakeAuth!.addAccount({ email: 'a@b.co' });
    ios.fakeAuth!.restore(user.uid);
    await eventually(() => expect(ios.database.at(`userProfile/${user.uid}/hasios`)).toBe(true));
    const database = ios.database;
    TestBed.resetTestingModule();

    // The same service still holds the signed-in user, so the new provider's listener reports that
    // user without another `restore`.
    const android = authHarness({ cloudAuth: ios.fakeAuth, database });
    android.platform.fireReady();
    await android.provider.setUpDone;
    await eventually(() => expect(android.provider.currentUser).toBeDefined());
    await eventually(() => expect(database.at(`userProfile/${user.uid}/hasAndroid`)).toBe(true));
    // Holds because each platform sets its own field; writing the record as a whole would erase
    // the earlier mark.
    expect(database.at(`userProfile/${user.uid}/hasios`)).toBe(true);
  });

  it('without a cloud project: one console line at set-up, and the account calls say so', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { provider, fakeAuth, platform } = authHarness();
    fakeAuth!.unavailable = new Error('no cloud project settings in this build');
    // Nothing happens before the ready signal.
    await Promise.resolve();
    expect(fakeAuth!.calls).toEqual([]);
    platform.fireReady();
    // Set-up failure resolves to false instead of rejecting; the account calls turn that false
    // into their own error.
    await expect(provider.setUpDone).resolves.toBe(false);
    expect(lines).toEqual(['Sign-in not available: no cloud project settings in this build']);
    await expect(provider.loginUser('a@b.co', 'secret')).rejects.toThrow(
      'Sign-in is not available in this version of the app.',
    );
  });

  it('a failed account deletion keeps the user signed in and rejects with the service text', async () => {
    const { provider, fakeAuth } = await readyAuthHarness();
    const user = fakeAuth!.addAccount({ email: 'a@b.co' });
    fakeAuth!.restore(user.uid);
    await eventually(() => expect(provider.currentUser).toBeDefined());
    fakeAuth!.failDelete = Object.assign(new Error('Please log in again.'), { code: 'x' });
    await expect(provider.deleteAccount()).rejects.toThrow('Please log in again.');
    // Only the auth-state listener clears the user, and a refused deletion triggers no sign-out.
    expect(provider.getCurrentUserEmail()).toBe('a@b.co');
  });
});
