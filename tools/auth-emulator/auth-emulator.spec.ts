/*
 * Runs the emulator for real in each test and talks to it over HTTP, as a client would. Requests
 * go through `api` and `post`, while e-mails arrive separately through the `onEmail` callback,
 * which fills `told`. Each test starts its own emulator on a free port and closes it in `finally`,
 * so a failed expectation leaves no server behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { EMULATOR_API_KEY, startAuthEmulator, type OobCode } from './index';

const api = (url: string, op: string) =>
  `${url}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${EMULATOR_API_KEY}`;

/**
 * An HTTP error status does not make `fetch` reject, so a refusal comes back as an ordinary object
 * with an `error` field, which the tests can match.
 */
async function post(url: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('the sign-in emulator of the local run and the tests', () => {
  it('runs on a free loopback port, tells each e-mail once, forgets accounts on reset, and stops', async () => {
    const told: OobCode[] = [];
    const emulator = await startAuthEmulator({ onEmail: (code) => told.push(code) });
    try {
      expect(emulator.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const signUp = { email: 'ann@corvandi.co', password: 'secret1', returnSecureToken: true };
      expect(await post(api(emulator.url, 'signUp'), signUp)).toHaveProperty('localId');
      await post(api(emulator.url, 'sendOobCode'), {
        requestType: 'PASSWORD_RESET',
        email: 'ann@corvandi.co',
      });
      await post(api(emulator.url, 'sendOobCode'), {
        requestType: 'PASSWORD_RESET',
        email: 'ann@corvandi.co',
      });
      // The emulator tells an e-mail after its reply has finished, so `told` may still be short
      // when `post` resolves.
      await vi.waitFor(() => expect(told).toHaveLength(2));
      expect(told.map((c) => [c.email, c.requestType])).toEqual([
        ['ann@corvandi.co', 'PASSWORD_RESET'],
        ['ann@corvandi.co', 'PASSWORD_RESET'],
      ]);
      expect(told[0].oobLink).toContain(emulator.url);

      await emulator.reset();
      // The same e-mail and password signed up above, so the refusal shows that the reset removed
      // the account.
      const again = await post(api(emulator.url, 'signInWithPassword'), signUp);
      expect(again).toMatchObject({ error: { message: 'EMAIL_NOT_FOUND' } });
    } finally {
      await emulator.close();
    }
    await expect(fetch(emulator.url)).rejects.toThrow();
  });

  it('tells each e-mail in the order made, though the one before was used first', async () => {
    const told: OobCode[] = [];
    const emulator = await startAuthEmulator({ onEmail: (code) => told.push(code) });
    const email = 'cleo@corvandi.co';
    // `JSON.stringify` drops an undefined `idToken`, so a password reset is sent without that
    // field.
    const send = (requestType: string, idToken?: unknown) =>
      post(api(emulator.url, 'sendOobCode'), { requestType, email, idToken });
    try {
      const { idToken } = await post(api(emulator.url, 'signUp'), { email, password: 'secret1' });
      await send('VERIFY_EMAIL', idToken);
      await vi.waitFor(() => expect(told).toHaveLength(1));
      // Opening the link uses up the code, which then leaves the emulator's list.
      const verified = await fetch(told[0].oobLink);
      expect(await verified.text()).toContain(`${email} is verified`);

      await send('PASSWORD_RESET');
      await send('PASSWORD_RESET');
      await vi.waitFor(() => expect(told).toHaveLength(3));
      const listed = await emulator.oobCodes();
      expect(told.map((c) => c.requestType)).toEqual([
        'VERIFY_EMAIL',
        'PASSWORD_RESET',
        'PASSWORD_RESET',
      ]);
      // `told` holds three codes but the list two, so the used first one is skipped.
      expect(told.slice(1).map((c) => c.oobLink)).toEqual(listed.map((c) => c.oobLink));
    } finally {
      await emulator.close();
    }
  });
});
