import { Injectable, inject } from '@angular/core';
import type { Auth, AuthError, User, UserCredential } from 'firebase/auth';
import { APP_CONFIG, CloudProjectSettings } from './app-config';
import { cloudApp } from './firebase-app';

/** The signed-in user as the cloud authentication service hands it over. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** What a Google sign-in replies: the id token and, when Google sends them, the names. */
export interface GoogleSignInReply {
  idToken: string;
  givenName?: string;
  familyName?: string;
}

/** A refusal of the service; `message` is the text the account pages show. */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

/**
 * The cloud authentication service: accounts by e-mail and password, Google and Apple
 * credentials, verification and reset e-mails, and the sign-in state. Every operation but
 * `initialize` needs `initialize` done.
 */
export abstract class CloudAuth {
  /** Connects to the project; rejects when this build has no project to sign in to. */
  abstract initialize(): Promise<void>;
  /** Called once with the current user after registration, then at every sign-in and out. */
  abstract onAuthStateChanged(listener: (user: CloudUser | null) => void): void;
  /** The user the service holds signed in now. */
  abstract readonly currentUser: CloudUser | null;
  /** Creates the account and signs the new user in. */
  abstract createUser(email: string, password: string): Promise<CloudUser>;
  abstract signIn(email: string, password: string): Promise<CloudUser>;
  abstract sendPasswordResetEmail(email: string): Promise<void>;
  abstract sendEmailVerification(user: CloudUser): Promise<void>;
  abstract signInWithGoogleIdToken(idToken: string): Promise<CloudUser>;
  /** Signs in with the service's Apple provider. */
  abstract signInWithAppleIdToken(idToken: string, rawNonce: string): Promise<CloudUser>;
  /** Browser Google sign-in through the service's popup; gives the Google reply. */
  abstract googlePopup(): Promise<GoogleSignInReply>;
  abstract signOut(): Promise<void>;
  /** Reads the signed-in user anew from the service (a verified e-mail shows after this). */
  abstract reloadUser(): Promise<CloudUser | null>;
  /** Removes the account from the service; the user is signed out with it. */
  abstract deleteUser(user: CloudUser): Promise<void>;
}

/** Texts for the refusals a user can meet; other codes keep the service's own text. */
const refusalTexts: Record<string, string> = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'The password must be 6 characters long or more.',
  'auth/user-not-found': 'There is no account with this email address.',
  'auth/wrong-password': 'The password is invalid.',
  'auth/invalid-credential': 'The email address or the password is wrong.',
  'auth/invalid-login-credentials': 'The email address or the password is wrong.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
  'auth/network-request-failed': 'The sign-in service cannot be reached. Please try again.',
  'auth/requires-recent-login': 'Please log in again before deleting your account.',
  'auth/popup-closed-by-user': 'The sign-in window was closed.',
};

/** The service's error as a `CloudAuthError` with a text fit for the user. */
export function refusal(error: unknown): CloudAuthError {
  const code = (error as Partial<AuthError>)?.code;
  if (typeof code !== 'string') {
    return new CloudAuthError('unknown', error instanceof Error ? error.message : String(error));
  }
  const own = (error as Error).message ?? code;
  return new CloudAuthError(code, Object.hasOwn(refusalTexts, code) ? refusalTexts[code] : own);
}

/** True for an address on this machine: an emulator anywhere else would see passwords. */
export function isLoopbackUrl(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

export interface FirebaseCloudAuthOptions {
  settings: CloudProjectSettings;
  /** The Auth emulator's address; loopback only. */
  emulatorUrl?: string;
  /** Where a sign-in is kept across restarts; tests keep it in memory. */
  persistence: 'browser' | 'memory';
  /** A cloud app of its own (tests); the app's default one otherwise. */
  appName?: string;
}

type AuthModule = typeof import('firebase/auth');

/** The service through the web SDK, whose modules load only when it is first set up. */
export class FirebaseCloudAuth extends CloudAuth {
  private sdk?: AuthModule;
  private auth?: Auth;

  /** The options are read when the service is set up, once the deployment's settings are in. */
  constructor(private readonly options: () => FirebaseCloudAuthOptions) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.auth) return;
    const options = this.options();
    const { settings, emulatorUrl } = options;
    if (!settings.apiKey) throw new Error('no cloud project settings in this build');
    if (emulatorUrl && !isLoopbackUrl(emulatorUrl)) {
      throw new Error('the sign-in emulator must run on this machine');
    }
    const sdk = await import('firebase/auth');
    const app = await cloudApp(settings, options.appName);
    const browser = options.persistence === 'browser';
    const auth = sdk.initializeAuth(app, {
      persistence: browser
        ? [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence]
        : sdk.inMemoryPersistence,
      popupRedirectResolver: browser ? sdk.browserPopupRedirectResolver : undefined,
    });
    if (emulatorUrl) sdk.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    this.sdk = sdk;
    this.auth = auth;
  }

  private get ready(): { sdk: AuthModule; auth: Auth } {
    if (!this.sdk || !this.auth) throw new CloudAuthError('not-set-up', 'Sign-in is not set up.');
    return { sdk: this.sdk, auth: this.auth };
  }

  private async call<T>(run: (sdk: AuthModule, auth: Auth) => Promise<T>): Promise<T> {
    const { sdk, auth } = this.ready;
    try {
      return await run(sdk, auth);
    } catch (error) {
      throw refusal(error);
    }
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): void {
    const { sdk, auth } = this.ready;
    sdk.onAuthStateChanged(auth, listener);
  }

  get currentUser(): CloudUser | null {
    return this.auth?.currentUser ?? null;
  }

  createUser(email: string, password: string): Promise<CloudUser> {
    return this.call(async (sdk, auth) => {
      return (await sdk.createUserWithEmailAndPassword(auth, email, password)).user;
    });
  }

  signIn(email: string, password: string): Promise<CloudUser> {
    return this.call(async (sdk, auth) => {
      return (await sdk.signInWithEmailAndPassword(auth, email, password)).user;
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.call((sdk, auth) => sdk.sendPasswordResetEmail(auth, email));
  }

  sendEmailVerification(user: CloudUser): Promise<void> {
    return this.call((sdk) => sdk.sendEmailVerification(user as User));
  }

  signInWithGoogleIdToken(idToken: string): Promise<CloudUser> {
    return this.call(async (sdk, auth) => {
      const credential = sdk.GoogleAuthProvider.credential(idToken);
      return (await sdk.signInWithCredential(auth, credential)).user;
    });
  }

  signInWithAppleIdToken(idToken: string, rawNonce: string): Promise<CloudUser> {
    return this.call(async (sdk, auth) => {
      const credential = new sdk.OAuthProvider('apple.com').credential({ idToken, rawNonce });
      return (await sdk.signInWithCredential(auth, credential)).user;
    });
  }

  googlePopup(): Promise<GoogleSignInReply> {
    return this.call(async (sdk, auth) => {
      const result: UserCredential = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
      const idToken = sdk.GoogleAuthProvider.credentialFromResult(result)?.idToken;
      if (!idToken) throw new CloudAuthError('no-token', 'Google gave no sign-in token.');
      const profile = sdk.getAdditionalUserInfo(result)?.profile ?? {};
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      return {
        idToken,
        givenName: text(profile['given_name']),
        familyName: text(profile['family_name']),
      };
    });
  }

  signOut(): Promise<void> {
    return this.call((sdk, auth) => sdk.signOut(auth));
  }

  deleteUser(user: CloudUser): Promise<void> {
    return this.call((sdk) => sdk.deleteUser(user as User));
  }

  reloadUser(): Promise<CloudUser | null> {
    return this.call(async (sdk, auth) => {
      if (auth.currentUser) await sdk.reload(auth.currentUser);
      return auth.currentUser;
    });
  }
}

/** The app's cloud authentication: the project of `AppConfig`, kept across restarts. */
@Injectable()
export class AppCloudAuth extends FirebaseCloudAuth {
  constructor() {
    const config = inject(APP_CONFIG);
    super(() => ({
      settings: config.cloudProject,
      emulatorUrl: config.authEmulatorUrl || undefined,
      persistence: 'browser',
    }));
  }
}
