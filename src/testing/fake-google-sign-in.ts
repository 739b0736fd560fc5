import { GoogleSignInReply } from '../platform/cloud-auth';
import { GoogleSignIn, GoogleSignInOptions } from '../platform/google-sign-in';

/** The Google sign-in plugin: replies with the test's reply or fails with its error. */
export class FakeGoogleSignIn extends GoogleSignIn {
  readonly requests: GoogleSignInOptions[] = [];
  reply: GoogleSignInReply | Error = new Error('no Google reply set');

  async login(options: GoogleSignInOptions): Promise<GoogleSignInReply> {
    this.requests.push(options);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

/**
 * An unsigned id token of the form the sign-in emulator (and the fake service) accepts:
 * the claims as JSON text.
 */
export function fakeIdToken(claims: { sub: string; email?: string; name?: string }): string {
  return JSON.stringify({ email_verified: true, ...claims });
}
