/*
 * Runs one emulator for the whole group, lets the app's origin in and signs up one account, which
 * the refusal cases then try to read and wipe. Callers from elsewhere must get 403 even with the
 * owner's credentials, while the app and the emulator's own pages get the CORS headers they need.
 * The last cases send malformed targets and make the e-mail callback throw, each followed by
 * another request to show that the server still answers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FOREIGN_CALLERS, rawRequest } from '../test-setup/raw-request';
import {
  EMULATOR_API_KEY,
  EMULATOR_PROJECT_ID,
  startAuthEmulator,
  type AuthEmulator,
} from './index';

const APP = 'http://127.0.0.1:8100';
const SIGN_UP = `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${EMULATOR_API_KEY}`;
// What a page would read to learn every local account and its password.
const ALL_ACCOUNTS = `/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:batchGet`;
/**
 * Foreign callers send this too when they read the accounts, so their 403 cannot be put down to
 * missing credentials.
 */
const OWNER = { authorization: 'Bearer owner' };

describe('the sign-in emulator answers the app and its own pages only', () => {
  let emulator: AuthEmulator;
  beforeAll(async () => {
    emulator = await startAuthEmulator();
    emulator.allowApp(APP);
    await rawRequest(emulator.url, {
      method: 'POST',
      path: SIGN_UP,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ann@corvandi.co', password: 'secret-of-ann' }),
    });
  });
  afterAll(() => emulator.close());

  // A function, because `emulator` is set in `beforeAll`, after this body has run.
  const port = () => new URL(emulator.url).port;

  it.each(FOREIGN_CALLERS)('refuses %s with 403', async (_, headersFor) => {
    const foreign = () => headersFor(emulator.url);
    const read = await rawRequest(emulator.url, {
      path: ALL_ACCOUNTS,
      headers: { ...OWNER, ...foreign() },
    });
    expect(read.status).toBe(403);
    expect(read.body).not.toContain('ann@corvandi.co');
    // Without this header a browser keeps a cross-origin reply from the script that asked for it.
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await rawRequest(emulator.url, {
      method: 'OPTIONS',
      path: '/emulator/v1/projects/demo-ambrel/accounts',
      headers: { ...foreign(), 'access-control-request-method': 'DELETE' },
    });
    expect(preflight.status).toBe(403);
    const wipe = await rawRequest(emulator.url, {
      method: 'DELETE',
      path: `/emulator/v1/projects/${EMULATOR_PROJECT_ID}/accounts`,
      headers: foreign(),
    });
    expect(wipe.status).toBe(403);
    // The owner's read shows that the wipe did nothing. It also proves that the listing does hold
    // this address, which gives the check for its absence above its meaning.
    expect((await rawRequest(emulator.url, { path: ALL_ACCOUNTS, headers: OWNER })).body).toContain(
      'ann@corvandi.co',
    );
  });

  it.each([
    ['the app', APP],
    ['its own pages', 'OWN'],
  ])('answers %s, with the CORS headers a browser needs', async (_, origin) => {
    // The table is built before the emulator has an address, so 'OWN' stands in for it until the
    // test runs.
    const from = origin === 'OWN' ? emulator.url : origin;
    const preflight = await rawRequest(emulator.url, {
      method: 'OPTIONS',
      path: SIGN_UP,
      headers: { origin: from, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(from);
    // Both cases sign up on the same emulator, so the address includes the length of `origin` (21
    // for the app, 3 for 'OWN') to avoid registering one e-mail twice.
    const signUp = await rawRequest(emulator.url, {
      method: 'POST',
      path: SIGN_UP,
      headers: { origin: from, 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `bob-${port()}-${origin.length}@corvandi.co`,
        password: 'secret-of-bob',
      }),
    });
    expect(signUp.status).toBe(200);
    expect(JSON.parse(signUp.body)).toHaveProperty('localId');
  });

  // The first path ends in an escape cut short, on which `decodeURIComponent` throws; the second
  // is an address that `new URL` cannot parse.
  it.each([
    ['a broken escape', '/%E0%A4%A', 400],
    ['a target that is no path', 'http://[', 400],
  ])('answers %s and stays up', async (_, path, status) => {
    expect((await rawRequest(emulator.url, { path })).status).toBe(status);
    expect((await rawRequest(emulator.url, { path: '/' })).status).toBe(200);
  });

  it('keeps running when telling of an e-mail fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A separate emulator takes the throwing callback, so the shared one is left alone.
    const failing = await startAuthEmulator({
      onEmail: () => {
        throw new Error('no terminal');
      },
    });
    try {
      const send = () =>
        rawRequest(failing.url, {
          method: 'POST',
          path: `/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${EMULATOR_API_KEY}`,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'nobody@corvandi.co' }),
        });
      // The account has to exist before `send` asks for its reset e-mail.
      await rawRequest(failing.url, {
        method: 'POST',
        path: SIGN_UP,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'nobody@corvandi.co', password: 'secret-1' }),
      });
      expect((await send()).status).toBe(200);
      // The error may be logged after the reply has gone out, so this polls for it.
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect((await send()).status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation neither leaves `console.error` silenced nor the
      // second server running.
      logged.mockRestore();
      await failing.close();
    }
  });
});
