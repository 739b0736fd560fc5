/*
 * Sends raw requests to the address of the e-mail links and checks which ones are turned down. A
 * case takes a link for a new account from the shared `local` helper, changes its method, path or
 * query, and reads the status, headers or body of the reply. Where a password is at stake it also
 * signs in, since a refusing status alone does not show that the account was left as it was. The
 * later cases cover redirects after a link and bodies that are too large.
 */
import { describe, expect, it } from 'vitest';
import { LINK_KINDS, useAuthEmulator, type LinkMode } from '../test-setup/emulator-links';
import { rawRequest } from '../test-setup/raw-request';
import { EMULATOR_API_KEY } from './index';

const APP = 'http://127.0.0.1:8100';
const EVIL = 'https://evil.example/welcome';
const SET_PASSWORD = '&newPassword=from-evil';

describe('what the pages of the e-mail links refuse', () => {
  const local = useAuthEmulator(APP);

  // These change the path alone; the query with its one-time code stays as sent.
  const upper = (path: string) => path.replace('/emulator/action', '/EMULATOR/Action');
  const slash = (path: string) => path.replace('/emulator/action', '/emulator/action/');
  const same = (path: string) => path;

  // A browser sends no Origin with a no-cors HEAD, so only the method and the address tell.
  it.each([
    ['HEAD', 'at its address', same, 405],
    ['HEAD', 'in capitals', upper, 405],
    ['HEAD', 'with a closing slash', slash, 405],
    ['PUT', 'at its address', same, 405],
    ['DELETE', 'at its address', same, 405],
    ['PATCH', 'at its address', same, 405],
    ['OPTIONS', 'at its address', same, 405],
    ['GET', 'at its address', same, 400],
    ['GET', 'in capitals', upper, 400],
    ['POST', 'at its address', same, 400],
  ])('refuses %s of a reset link %s with newPassword in it', async (method, _, at, status) => {
    const { email, path } = await local.accountWithLink('resetPassword');
    // The second address writes the name as a list entry, so a check for the exact name
    // `newPassword` would miss it.
    for (const address of [at(path) + SET_PASSWORD, at(path) + '&newPassword[0]=from-evil']) {
      const reply = await rawRequest(local.emulator.url, { method, path: address });
      expect(`${method} ${reply.status}`).toBe(`${method} ${status}`);
    }
    expect(await local.signIn(email, 'from-evil')).toBe(false);
    expect(await local.signIn(email, 'old-secret')).toBe(true);
    // The link is still good for the person it was sent to.
    expect((await rawRequest(local.emulator.url, { path })).status).toBe(200);
  });

  it('answers a verification link on GET alone, and keeps it good', async () => {
    const { path } = await local.accountWithLink('verifyEmail');
    for (const method of ['POST', 'HEAD', 'PUT']) {
      const reply = await rawRequest(local.emulator.url, { method, path });
      // The method stands in both strings so that a failure tells which pass of the loop it came
      // from.
      expect(`${method} ${reply.status}`).toBe(`${method} 405`);
      // A verification page has no form to post, so POST is not offered here as it is for a reset
      // link.
      expect(reply.headers['allow']).toBe('GET');
    }
    // This opening succeeds only if none of the three refused requests used up the code.
    expect((await rawRequest(local.emulator.url, { path })).body).toContain('is verified');
  });

  const foreign: [string, (path: string) => string][] = [
    ['another site', (path) => `${path}&continueUrl=${encodeURIComponent(EVIL)}`],
    ['a site without its scheme', (path) => `${path}&continueUrl=//evil.example/`],
    ['a site behind the app', (path) => `${path}&continueUrl=${APP}@evil.example/`],
    ['a site as a list', (path) => `${path}&continueUrl[0]=${encodeURIComponent(EVIL)}`],
    [
      'a site before the app',
      (path) => `${path}&continueUrl=${encodeURIComponent(EVIL)}&continueUrl=${APP}/`,
    ],
  ];

  it.each(Object.keys(LINK_KINDS) as LinkMode[])(
    'sends no one from a %s link to another site',
    async (mode) => {
      const away: string[] = [];
      for (const [what, withTarget] of foreign) {
        // Each target gets a new link, because following one may use up its code.
        const { path } = await local.accountWithLink(mode);
        const reply = await rawRequest(local.emulator.url, { path: withTarget(path) });
        const to = reply.headers.location;
        // A reply without a redirect passes. A relative Location is resolved against the emulator
        // first, since `new URL` throws on one without a base.
        if (to !== undefined && new URL(to, local.emulator.url).origin !== APP)
          away.push(`${what}: ${to}`);
      }
      expect(away).toEqual([]);
    },
  );

  it.each(['signIn', 'verifyAndChangeEmail'] as LinkMode[])(
    'still sends a person from a %s link back to the app',
    async (mode) => {
      const { path } = await local.accountWithLink(mode);
      const reply = await rawRequest(local.emulator.url, {
        path: `${path}&continueUrl=${encodeURIComponent(`${APP}/account`)}`,
      });
      expect(reply.status).toBe(303);
      // Only the start is matched, so parameters added after `/account` do not fail the test.
      expect(reply.headers.location).toMatch(new RegExp(`^${APP}/account`));
    },
  );

  // 64 << 10 is 65536, so the password alone fills 64 KiB and the JSON around it takes the body
  // past that.
  const tooLarge = JSON.stringify({ email: 'big@corvandi.co', password: 'x'.repeat(64 << 10) });
  it.each([
    [
      'the REST interface',
      `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${EMULATOR_API_KEY}`,
    ],
    ['the reset form', '/emulator/action?mode=resetPassword&oobCode=x&apiKey=x'],
  ])('refuses a body past the largest real request on %s', async (_, path) => {
    // A chunked body announces no total length, so the limit also has to hold while the bytes
    // arrive.
    for (const headers of [{}, { 'transfer-encoding': 'chunked' }] as Record<string, string>[]) {
      const reply = await rawRequest(local.emulator.url, {
        method: 'POST',
        path,
        headers: { ...headers, 'content-type': 'application/json' },
        body: tooLarge,
      });
      expect(reply.status).toBe(413);
    }
    expect(await local.signIn('big@corvandi.co', 'x')).toBe(false);
  });
});
