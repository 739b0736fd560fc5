import { Injectable, inject } from '@angular/core';
import { CloudAuth, GoogleSignInReply } from './cloud-auth';

export interface GoogleSignInOptions {
  webClientId: string;
  offline: boolean;
}

/** The Google sign-in plugin: a login that replies with Google's id token and the names. */
export abstract class GoogleSignIn {
  abstract login(options: GoogleSignInOptions): Promise<GoogleSignInReply>;
}

/**
 * In a browser there is no native Google sign-in: the cloud service's own popup stands in,
 * and without a cloud project it refuses (the cloud service is then not set up).
 */
@Injectable()
export class BrowserGoogleSignIn extends GoogleSignIn {
  private readonly cloudAuth = inject(CloudAuth);

  login(): Promise<GoogleSignInReply> {
    return this.cloudAuth.googlePopup();
  }
}
