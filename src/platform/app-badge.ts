import { Injectable } from '@angular/core';

/** The number badge on the app's icon. */
export abstract class AppBadge {
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<boolean>;
  abstract clear(): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The browser's Badging API: an installed web app may set its icon's badge without asking, so
 * permission is exactly whether the browser offers the API at all.
 */
@Injectable()
export class BrowserAppBadge extends AppBadge {
  private readonly nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;

  async hasPermission(): Promise<boolean> {
    return typeof this.nav.clearAppBadge === 'function';
  }

  async requestPermission(): Promise<boolean> {
    return this.hasPermission();
  }

  async clear(): Promise<void> {
    await this.nav.clearAppBadge?.call(navigator);
  }
}
