import { afterAll, beforeAll } from 'vitest';
import { EMULATOR_API_KEY, startAuthEmulator, type AuthEmulator } from '../auth-emulator/index';
import { rawRequest } from './raw-request';

/** The kinds of e-mail the sign-in emulator sends, by the `mode` of their links. */
export const LINK_KINDS = {
  resetPassword: 'PASSWORD_RESET',
  verifyEmail: 'VERIFY_EMAIL',
  signIn: 'EMAIL_SIGNIN',
  recoverEmail: 'RECOVER_EMAIL',
  verifyAndChangeEmail: 'VERIFY_AND_CHANGE_EMAIL',
} as const;
export type LinkMode = keyof typeof LINK_KINDS;

let accounts = 0;

/** Accounts, and the links of their e-mails, made through the REST interface of `emulator`. */
function emulatorLinks(emulator: AuthEmulator) {
  async function api(op: string, body: object): Promise<Record<string, unknown>> {
    const reply = await rawRequest(emulator.url, {
      method: 'POST',
      path: `/identitytoolkit.googleapis.com/v1/accounts:${op}?key=${EMULATOR_API_KEY}`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return JSON.parse(reply.body) as Record<string, unknown>;
  }

  /** A new account with the password "old-secret", and the link of an e-mail of `mode` for it. */
  async function accountWithLink(mode: LinkMode) {
    const email = `ann-${process.pid}-${++accounts}@corvandi.co`;
    const { idToken } = await api('signUp', { email, password: 'old-secret' });
    const requestType = LINK_KINDS[mode];
    if (mode === 'recoverEmail') {
      // Changing the address sends the old one a link that changes it back.
      await api('update', { idToken, email: `new-${email}` });
    } else {
      const newEmail = mode === 'verifyAndChangeEmail' ? `new-${email}` : undefined;
      await api('sendOobCode', { requestType, email, idToken, newEmail });
    }
    const code = (await emulator.oobCodes())
      .filter((c) => c.email === email && c.requestType === requestType)
      .pop();
    if (!code) throw new Error(`no ${requestType} e-mail for ${email}`);
    const link = new URL(code.oobLink);
    return { email, path: link.pathname + link.search };
  }

  const signIn = async (email: string, password: string) =>
    'idToken' in (await api('signInWithPassword', { email, password }));

  return { api, accountWithLink, signIn };
}

/** One sign-in emulator per test file, which lets in the app at `appUrl`, and its accounts. */
export function useAuthEmulator(appUrl: string) {
  const ctx = {} as { emulator: AuthEmulator } & ReturnType<typeof emulatorLinks>;
  beforeAll(async () => {
    ctx.emulator = await startAuthEmulator();
    ctx.emulator.allowApp(appUrl);
    Object.assign(ctx, emulatorLinks(ctx.emulator));
  });
  afterAll(() => ctx.emulator?.close());
  return ctx;
}
