import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, type RawReply } from '../test-setup/raw-request';
import { EMULATOR_API_KEY, startAuthEmulator, type AuthEmulator } from './index';

const APP = 'http://127.0.0.1:8100';

describe('the pages the e-mail links of the local run open', () => {
  let emulator: AuthEmulator;
  let n = 0;
  beforeAll(async () => {
    emulator = await startAuthEmulator();
    emulator.allowApp(APP);
  });
  afterAll(() => emulator.close());

  async function api(op: string, body: object): Promise<Record<string, unknown>> {
    const reply = await rawRequest(emulator.url, {
      method: 'POST',
      path: `/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${EMULATOR_API_KEY}`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return JSON.parse(reply.body) as Record<string, unknown>;
  }

  /** A new account, and the link of the latest e-mail of `type` sent to it. */
  async function accountWithLink(type: 'PASSWORD_RESET' | 'VERIFY_EMAIL') {
    const email = `ann-${++n}@corvandi.co`;
    const { idToken } = await api('signUp', { email, password: 'old-secret' });
    await api('sendOobCode', { requestType: type, email, idToken });
    const code = (await emulator.oobCodes()).filter((c) => c.email === email).pop();
    const link = new URL(code!.oobLink);
    return { email, path: link.pathname + link.search };
  }

  const signIn = async (email: string, password: string) =>
    'idToken' in (await api('signInWithPassword', { email, password }));

  const postForm = (path: string, password: string, origin = emulator.url) =>
    rawRequest(emulator.url, {
      method: 'POST',
      path,
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ newPassword: password }).toString(),
    });

  const text = (page: RawReply) => page.body.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

  it('lets a person choose a new password, which then signs in, and the link only once', async () => {
    const { email, path } = await accountWithLink('PASSWORD_RESET');
    expect(path).toMatch(/^\/emulator\/action\?mode=resetPassword&/);

    const form = await rawRequest(emulator.url, { path });
    expect(form.status).toBe(200);
    expect(form.headers['content-type']).toMatch(/^text\/html/);
    expect(form.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(text(form)).toContain(`Choose a new password for ${email}`);
    const input = form.body.match(/<input[^>]*>/)?.[0];
    expect(input).toContain('type="password"');
    expect(input).toContain('name="newPassword"');

    // A page elsewhere cannot post the form, and a refused password keeps the link good.
    expect((await postForm(path, 'from-evil', 'https://evil.example')).status).toBe(403);
    const tooShort = await postForm(path, 'abc');
    expect(tooShort.status).toBe(400);
    expect(text(tooShort)).toContain('at least 6 characters');
    expect(tooShort.body).toContain('name="newPassword"');
    const empty = await postForm(path, '');
    expect(empty.status).toBe(400);
    expect(await signIn(email, 'old-secret')).toBe(true);

    const done = await postForm(path, 'new-secret');
    expect(done.status).toBe(200);
    expect(text(done)).toContain('Your password has been changed');
    expect(done.body).toContain(`href="${APP}/"`);
    expect(done.body).not.toContain('new-secret');
    expect(await signIn(email, 'new-secret')).toBe(true);
    expect(await signIn(email, 'old-secret')).toBe(false);

    for (const again of [
      await rawRequest(emulator.url, { path }),
      await postForm(path, 'third-secret'),
    ]) {
      expect(again.status).toBe(400);
      expect(text(again)).toContain('This link no longer works');
    }
    expect(await signIn(email, 'new-secret')).toBe(true);
  });

  it('verifies the address when a person opens the verification link', async () => {
    const { email, path } = await accountWithLink('VERIFY_EMAIL');
    const page = await rawRequest(emulator.url, { path });
    expect(page.status).toBe(200);
    expect(text(page)).toContain(`${email} is verified`);
    expect(page.body).toContain(`href="${APP}/"`);
    const { idToken } = await api('signInWithPassword', { email, password: 'old-secret' });
    const { users } = (await api('lookup', { idToken })) as { users: { emailVerified: boolean }[] };
    expect(users[0].emailVerified).toBe(true);
    expect(text(await rawRequest(emulator.url, { path }))).toContain('This link no longer works');
  });

  it('says so when a link is not one it sent', async () => {
    const page = await rawRequest(emulator.url, {
      path: `/emulator/action?mode=resetPassword&oobCode=<b>made-up</b>&apiKey=${EMULATOR_API_KEY}`,
    });
    expect(page.status).toBe(400);
    expect(text(page)).toContain('This link no longer works');
    expect(page.body).not.toContain('<b>');
  });
});
