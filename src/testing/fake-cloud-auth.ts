import {
  CloudAuth,
  CloudAuthError,
  CloudUser,
  GoogleSignInReply,
  refusal,
} from '../platform/cloud-auth';

interface Account {
  uid: string;
  email: string | null;
  password?: string;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
}

/** The service's refusal with its code, as the web SDK would reject. */
function refused(code: string): CloudAuthError {
  return refusal(Object.assign(new Error(`Firebase: Error (${code}).`), { code }));
}

const emailShape = /^[^@\s]+@[^@\s]+$/;

/**
 * The cloud authentication service in memory, as strict as the sign-in emulator: it refuses
 * a badly formed e-mail, a short password, a taken address, an unknown account and a wrong
 * password, and tells its listeners in a later turn.
 */
export class FakeCloudAuth extends CloudAuth {
  private readonly accounts = new Map<string, Account>();
  private readonly listeners: ((user: CloudUser | null) => void)[] = [];
  private signedIn: CloudUser | null = null;
  private nextUid = 1;
  /** Set to make `initialize` fail, as a build without cloud settings does. */
  unavailable?: Error;
  /** Set to make the verification e-mail fail. */
  failVerification?: Error;
  /** Set to make the popup fail (no Google sign-in in this browser). */
  popupReply: GoogleSignInReply | Error = new Error('popup not available');
  /** Set to make `deleteUser` fail. */
  failDelete?: Error;
  readonly verificationEmails: string[] = [];
  readonly resetEmails: string[] = [];
  readonly calls: string[] = [];
  initialized = false;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.unavailable) throw this.unavailable;
    this.initialized = true;
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): void {
    this.listeners.push(listener);
    const now = this.signedIn;
    queueMicrotask(() => listener(now));
  }

  get currentUser(): CloudUser | null {
    return this.signedIn;
  }

  /** An account that exists before the test starts (another phone made it). */
  addAccount(fields: Partial<Account> & { email: string | null }): CloudUser {
    const account: Account = {
      uid: `uid-${this.nextUid++}`,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      ...fields,
    };
    this.accounts.set(account.uid, account);
    return this.userOf(account);
  }

  /** Marks an account's e-mail verified, as the link in the e-mail does. */
  verify(uid: string): void {
    const account = this.accounts.get(uid);
    if (account) account.emailVerified = true;
  }

  /** Signs the user in directly, as a sign-in kept from an earlier run does. */
  restore(uid: string): void {
    const account = this.accounts.get(uid);
    if (account) this.setSignedIn(this.userOf(account));
  }

  /** Ends the sign-in from the service's side. */
  expire(): void {
    this.setSignedIn(null);
  }

  private userOf(account: Account): CloudUser {
    const { uid, email, emailVerified, displayName, photoURL } = account;
    return { uid, email, emailVerified, displayName, photoURL };
  }

  private setSignedIn(user: CloudUser | null): void {
    this.signedIn = user;
    for (const listener of this.listeners) queueMicrotask(() => listener(user));
  }

  private byEmail(email: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.email === email);
  }

  private ensureReady(): void {
    if (!this.initialized) throw new CloudAuthError('not-set-up', 'Sign-in is not set up.');
  }

  async createUser(email: string, password: string): Promise<CloudUser> {
    this.ensureReady();
    this.calls.push('createUser');
    if (!emailShape.test(email)) throw refused('auth/invalid-email');
    if (password.length < 6) throw refused('auth/weak-password');
    if (this.byEmail(email)) throw refused('auth/email-already-in-use');
    const user = this.addAccount({ email, password });
    this.setSignedIn(user);
    return user;
  }

  async signIn(email: string, password: string): Promise<CloudUser> {
    this.ensureReady();
    this.calls.push('signIn');
    const account = this.byEmail(email);
    if (!account) throw refused('auth/user-not-found');
    if (account.password !== password) throw refused('auth/wrong-password');
    const user = this.userOf(account);
    this.setSignedIn(user);
    return user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.ensureReady();
    if (!this.byEmail(email)) throw refused('auth/user-not-found');
    this.resetEmails.push(email);
  }

  async sendEmailVerification(user: CloudUser): Promise<void> {
    this.ensureReady();
    if (this.failVerification) throw this.failVerification;
    this.verificationEmails.push(user.email ?? '');
  }

  private signInWithClaims(provider: string, idToken: string): CloudUser {
    this.ensureReady();
    let claims: { sub?: unknown; email?: unknown; name?: unknown };
    try {
      claims = JSON.parse(idToken) as typeof claims;
    } catch {
      throw refused('auth/invalid-credential');
    }
    if (typeof claims.sub !== 'string') throw refused('auth/invalid-credential');
    const uid = `${provider}:${claims.sub}`;
    const account = this.accounts.get(uid) ?? {
      uid,
      email: typeof claims.email === 'string' ? claims.email : null,
      emailVerified: true,
      displayName: typeof claims.name === 'string' ? claims.name : null,
      photoURL: null,
    };
    this.accounts.set(uid, account);
    const user = this.userOf(account);
    this.setSignedIn(user);
    return user;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<CloudUser> {
    this.calls.push('google');
    return this.signInWithClaims('google', idToken);
  }

  async signInWithAppleIdToken(idToken: string, rawNonce: string): Promise<CloudUser> {
    this.calls.push('apple');
    if (rawNonce === '') throw refused('auth/missing-or-invalid-nonce');
    return this.signInWithClaims('apple', idToken);
  }

  async googlePopup(): Promise<GoogleSignInReply> {
    this.ensureReady();
    if (this.popupReply instanceof Error) throw this.popupReply;
    return this.popupReply;
  }

  async signOut(): Promise<void> {
    this.ensureReady();
    this.calls.push('signOut');
    this.setSignedIn(null);
  }

  async deleteUser(user: CloudUser): Promise<void> {
    this.ensureReady();
    this.calls.push('deleteUser');
    if (this.failDelete) throw this.failDelete;
    this.accounts.delete(user.uid);
    this.setSignedIn(null);
  }

  async reloadUser(): Promise<CloudUser | null> {
    this.ensureReady();
    const account = this.signedIn && this.accounts.get(this.signedIn.uid);
    if (account) this.signedIn = this.userOf(account);
    return this.signedIn;
  }

  hasAccount(uid: string): boolean {
    return this.accounts.has(uid);
  }
}
