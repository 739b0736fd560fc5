import { Injectable } from '@angular/core';

/** Texts and icon of the notice the platform shows while the app runs in the background. */
export interface BackgroundNotice {
  title: string;
  text: string;
  icon: string;
}

/** Keeps the app running while it is in the background, with a notice to the user. */
export abstract class BackgroundMode {
  /** False where the platform cannot keep the app running; requests are then only recorded. */
  abstract isAvailable(): boolean;
  /** The state last asked for. */
  abstract isEnabled(): boolean;
  abstract enable(): void;
  abstract disable(): void;
  abstract setDefaults(notice: BackgroundNotice): void;
}

/**
 * A browser tab cannot keep itself alive: this records what was asked for and answers that
 * background mode is not available, so nothing takes the request for a native success.
 */
@Injectable()
export class BrowserBackgroundMode extends BackgroundMode {
  private enabled = false;
  notice?: BackgroundNotice;

  isAvailable(): boolean {
    return false;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  setDefaults(notice: BackgroundNotice): void {
    this.notice = { ...notice };
  }
}
