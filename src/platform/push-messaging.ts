import { Injectable } from '@angular/core';

/** The cloud service's push messaging: this device's token and the user's permission. */
export abstract class PushMessaging {
  /** The device's push token; undefined when the platform gives none. */
  abstract getToken(): Promise<string | undefined>;
  /** Asks the user once; true when push messages may be shown. */
  abstract requestPermission(): Promise<boolean>;
}

/**
 * Web push needs a cloud project with a web push key and a service worker, which this build
 * does not have: there is no token, and nothing is asked of the user.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }
}
