/*
 * Walks through the reset and verification pages as a browser would, by opening a link and posting
 * its form with raw requests. The wording of a page is compared with its tags stripped, while the
 * form fields and the way back to the app are looked up in the markup. What a page claims is then
 * checked against the account itself, through a sign-in or a lookup. The steps within a test
 * depend on their order, because a link works until it has done its job once.
 */
import { describe, expect, it } from 'vitest';
import { useAuthEmulator } from '../test-setup/emulator-links';
import { rawRequest, type RawReply } from '../test-setup/raw-request';
import { EMULATOR_API_KEY } from './index';

const APP = 'http://127.0.0.1:8100';

describe('the pages the e-mail links of the local run open', () => {
  const local = useAuthEmulator(APP);

  // The origin defaults to the emulator's own, as when a browser posts the form from the page it
  // was served; a test passes another to play a foreign site.
  const postForm = (path: string, password: string, origin = local.emulator.url) =>
    rawRequest(local.emulator.url, {
      method: 'POST',
      path,
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ newPassword: password }).toString(),
    });

  // Tags become spaces, so words of neighbouring elements stay apart, and runs of white space
  // shrink to one: a sentence matches even across markup.
  const text = (page: RawReply) => page.body.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

  it('lets a person choose a new password, which then signs in, and the link only once', async () => {
    const { email, path } = await local.accountWithLink('resetPassword');
    expect(path).toMatch(/^\/emulator\/action\?mode=resetPassword&/);

    const form = await rawRequest(local.emulator.url, { path });
    expect(form.status).toBe(200);
    expect(form.headers['content-type']).toMatch(/^text\/html/);
    expect(form.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(text(form)).toContain(`Choose a new password for ${email}`);
    const input = form.body.match(/<input[^>]*>/)?.[0];
    expect(input).toContain('type="password"');
    expect(input).toContain('name="newPassword"');

    // A page elsewhere cannot post the form, and a refused password keeps the link good.
    expect((await postForm(path, 'from-evil', 'https://evil.example')).status).toBe(403);
    // The form's `minlength` binds only a browser, so this post reaches the server, which shows
    // the form again with the reason.
    const tooShort = await postForm(path, 'abc');
    expect(tooShort.status).toBe(400);
    expect(text(tooShort)).toContain('at least 6 characters');
    expect(tooShort.body).toContain('name="newPassword"');
    // An empty password is answered by the page code itself, before any reset is tried.
    const empty = await postForm(path, '');
    expect(empty.status).toBe(400);
    expect(await local.signIn(email, 'old-secret')).toBe(true);

    // The same link is still in use here, after one post refused with 403 and two with 400.
    const done = await postForm(path, 'new-secret');
    expect(done.status).toBe(200);
    expect(text(done)).toContain('Your password has been changed');
    expect(done.body).toContain(`href="${APP}/"`);
    expect(done.body).not.toContain('new-secret');
    expect(await local.signIn(email, 'new-secret')).toBe(true);
    expect(await local.signIn(email, 'old-secret')).toBe(false);

    // Opening the used link and posting to it must both fail; the sign-in after the loop shows
    // that 'third-secret' was not stored.
    for (const again of [
      await rawRequest(local.emulator.url, { path }),
      await postForm(path, 'third-secret'),
    ]) {
      expect(again.status).toBe(400);
      expect(text(again)).toContain('This link no longer works');
    }
    expect(await local.signIn(email, 'new-secret')).toBe(true);
  });

  it('verifies the address when a person opens the verification link', async () => {
    const { email, path } = await local.accountWithLink('verifyEmail');
    const page = await rawRequest(local.emulator.url, { path });
    expect(page.status).toBe(200);
    expect(text(page)).toContain(`${email} is verified`);
    expect(page.body).toContain(`href="${APP}/"`);
    // The flag is read back from the account, with the token of a fresh sign-in.
    const { idToken } = await local.api('signInWithPassword', { email, password: 'old-secret' });
    const { users } = (await local.api('lookup', { idToken })) as {
      users: { emailVerified: boolean }[];
    };
    expect(users[0].emailVerified).toBe(true);
    expect(text(await rawRequest(local.emulator.url, { path }))).toContain(
      'This link no longer works',
    );
  });

  it('says so when a link is not one it sent', async () => {
    // The code holds markup, so the test would also notice the page echoing it unescaped.
    const page = await rawRequest(local.emulator.url, {
      path: `/emulator/action?mode=resetPassword&oobCode=<b>made-up</b>&apiKey=${EMULATOR_API_KEY}`,
    });
    expect(page.status).toBe(400);
    expect(text(page)).toContain('This link no longer works');
    expect(page.body).not.toContain('<b>');
  });
});
