import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../platform/app-config';
import { NATIVE_LIGHTING, type EchoReply } from '../plugins/native-lighting';
import { AppAnalytics } from '../platform/app-analytics';
import { AppPlatform } from '../platform/app-platform';
import { CloudAuth, CloudAuthError, CloudUser, GoogleSignInReply } from '../platform/cloud-auth';
import { CloudDatabase } from '../platform/cloud-database';
import { GoogleSignIn } from '../platform/google-sign-in';

/** The user's record `userProfile/<uid>`; fields are written one by one, never the whole. */
export interface UserProfile {
  email?: string;
  givenName?: string;
  familyName?: string;
  hasios?: boolean;
  hasAndroid?: boolean;
  [field: string]: unknown;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const profilePath = (uid: string) => `userProfile/${uid}`;

/**
 * Sign-up, sign-in and sign-out with the cloud authentication service, and the signed-in
 * user's profile record in the cloud database. Screens read its fields at every refresh.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  /** Written by the home page from the native "appReady" reply only. */
  isAppleSignInAvailable = false;
  isEnabled = true;
  /** Set and cleared by the auth-state listener only. */
  currentUser?: CloudUser;
  /** The profile record as read for the signed-in user; absent when there is none. */
  userProfile?: UserProfile;

  readonly platform = inject(AppPlatform);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly analytics = inject(AppAnalytics);
  private readonly cloudAuth = inject(CloudAuth);
  private readonly database = inject(CloudDatabase);
  private readonly native = inject(NATIVE_LIGHTING);
  private readonly config = inject(APP_CONFIG);
  /** True once the service is set up and listened to; false when it cannot be. */
  readonly setUpDone: Promise<boolean>;

  constructor() {
    // Queued before the work of every other provider, as the first step after the ready signal.
    this.setUpDone = this.monitorAuthChange();
  }

  async monitorAuthChange(): Promise<boolean> {
    await this.platform.ready();
    try {
      await this.cloudAuth.initialize();
    } catch (error) {
      console.log('Sign-in not available: ' + messageOf(error));
      return false;
    }
    this.cloudAuth.onAuthStateChanged((user) => this.authStateChanged(user));
    return true;
  }

  /** The set-up service; rejects with a text for the user when sign-in is not available. */
  private async service(): Promise<CloudAuth> {
    if (await this.setUpDone) return this.cloudAuth;
    throw new CloudAuthError('unavailable', 'Sign-in is not available in this version of the app.');
  }

  private authStateChanged(user: CloudUser | null): void {
    if (!user) {
      this.currentUser = undefined;
      this.userProfile = undefined;
      return;
    }
    if (this.currentUser?.uid !== user.uid) this.userProfile = undefined;
    this.currentUser = user;
    const uid = user.uid;
    this.database.get(profilePath(uid)).then(
      (value) => {
        // A read that returns after its user has gone would show someone else's profile.
        if (this.currentUser?.uid !== uid) return;
        this.userProfile =
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? (value as UserProfile)
            : undefined;
        void this.updateProfileData();
      },
      (error) => console.log('Profile read failed: ' + messageOf(error)),
    );
  }

  /** Sets one field; writes are not awaited and their failures reach the console only. */
  private write(path: string, value: unknown): void {
    this.database
      .set(path, value)
      .catch((error) => console.log('Profile write failed: ' + messageOf(error)));
  }

  private logEvent(name: string): void {
    this.analytics.logEvent(name, {}).catch(() => undefined);
  }

  async signupUser(email: string, password: string): Promise<void> {
    const auth = await this.service();
    const user = await auth.createUser(email, password);
    auth.sendEmailVerification(user).catch(() => undefined);
    this.write(`${profilePath(user.uid)}/email`, email);
  }

  async loginUser(email: string, password: string): Promise<CloudUser> {
    return (await this.service()).signIn(email, password);
  }

  async resetPassword(email: string): Promise<void> {
    return (await this.service()).sendPasswordResetEmail(email);
  }

  /**
   * Sends the verification e-mail again while a user is signed in; resolves once the service
   * has accepted it and rejects with its refusal (callers that report nothing ignore both).
   */
  async sendConfirmationEmail(): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    await (await this.service()).sendEmailVerification(user);
  }

  /** Signs out; with nobody signed in it just signs out. */
  async logoutUser(): Promise<void> {
    const auth = await this.service();
    const uid = auth.currentUser?.uid;
    if (uid) this.database.off(profilePath(uid));
    return auth.signOut();
  }

  /**
   * Deletes the signed-in user's profile record, then the account (which signs out). The
   * record goes first: once the account is gone its owner may no longer write it.
   */
  async deleteAccount(): Promise<void> {
    const auth = await this.service();
    const user = auth.currentUser;
    if (!user) return;
    const path = profilePath(user.uid);
    this.database.off(path);
    await this.database.remove(path);
    await auth.deleteUser(user);
  }

  /** Resolves once the Google sign-in has started; the outcome shows through the listener. */
  async signInWithGoogle(): Promise<void> {
    await this.platform.ready();
    this.logEvent('login_google_start');
    void this.googleLogin().then(
      (reply) => this.completeGoogleSignIn(reply),
      (error) => console.log('Error: ' + messageOf(error)),
    );
  }

  private async googleLogin(): Promise<GoogleSignInReply> {
    await this.service();
    return this.googleSignIn.login({ webClientId: this.config.webClientId, offline: true });
  }

  private async completeGoogleSignIn(reply: GoogleSignInReply): Promise<void> {
    let user: CloudUser;
    try {
      user = await this.cloudAuth.signInWithGoogleIdToken(reply.idToken);
    } catch {
      return;
    }
    this.logEvent('login_google_success');
    this.writeSignInProfile(user, reply.givenName, reply.familyName);
    void this.updateProfileData();
  }

  /** Resolves once the request has gone to the native side; nothing while it is unavailable. */
  async signInWithApple(): Promise<void> {
    if (!this.isAppleSignInAvailable) return;
    this.logEvent('login_apple_start');
    this.native.echo({ phrase: JSON.stringify({ signInWithApple: true }) }, (reply) => {
      void this.completeAppleSignIn(reply);
    });
  }

  private async completeAppleSignIn(reply: EchoReply | undefined): Promise<void> {
    const idToken = nonEmptyText(reply?.appleIdToken);
    const rawNonce = reply?.rawNonce;
    if (!idToken || typeof rawNonce !== 'string') return;
    try {
      const user = await (await this.service()).signInWithAppleIdToken(idToken, rawNonce);
      this.logEvent('login_apple_success');
      this.writeSignInProfile(user, reply?.givenName, reply?.familyName);
      void this.updateProfileData();
    } catch (error) {
      const { code, message } = error as Partial<CloudAuthError>;
      console.log('Exception with Apple Sign In: ' + JSON.stringify({ code, message }));
    }
  }

  /** Names only when the reply carries them: Apple sends them at the first sign-in only. */
  private writeSignInProfile(user: CloudUser, givenName: unknown, familyName: unknown): void {
    const path = profilePath(user.uid);
    const email = nonEmptyText(user.email);
    const given = nonEmptyText(givenName);
    const family = nonEmptyText(familyName);
    if (email) this.write(`${path}/email`, email);
    if (given) this.write(`${path}/givenName`, given);
    if (family) this.write(`${path}/familyName`, family);
  }

  /** Marks the platform of this phone in the signed-in user's profile. */
  async updateProfileData(): Promise<void> {
    if (!this.currentUser) return;
    await this.platform.ready();
    const uid = this.cloudAuth.currentUser?.uid;
    if (!uid) return;
    const field = this.platform.is('ios') ? 'hasios' : 'hasAndroid';
    this.write(`${profilePath(uid)}/${field}`, true);
  }

  /**
   * Reads the signed-in user anew, so an e-mail verified through the link shows as verified;
   * the screens that show the verification call it when they open. Failures change nothing.
   */
  async refreshCurrentUser(): Promise<void> {
    const uid = this.currentUser?.uid;
    if (!uid) return;
    try {
      const user = await (await this.service()).reloadUser();
      if (user && user.uid === this.currentUser?.uid) this.currentUser = user;
    } catch (error) {
      console.log('User not read again: ' + messageOf(error));
    }
  }

  /** The signed-in test of the screens: a user without an e-mail counts as signed out. */
  getCurrentUserEmail(): string | undefined {
    return nonEmptyText(this.currentUser?.email);
  }

  isCurrentUserEmailVerified(): boolean {
    return this.currentUser?.emailVerified === true;
  }

  getCurrentUserDisplayName(): string | undefined {
    if (this.userProfile) return nonEmptyText(this.userProfile.givenName);
    return nonEmptyText(this.currentUser?.displayName);
  }

  getCurrentUserProfilePicURL(): string | undefined {
    return nonEmptyText(this.currentUser?.photoURL);
  }
}
