import { Injectable } from '@angular/core';

/** The phone's status bar above the web view. */
export abstract class StatusBar {
  /** Black, translucent: the page's own dark background shows beneath it. */
  abstract styleBlackTranslucent(): Promise<void>;
}

/** The launch picture shown until the app has drawn its first screen. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

/**
 * A browser has neither a status bar nor a launch picture of the app's own: both requests are
 * kept as state (so a test or a reader can see they were made) and change nothing on screen.
 */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  style?: 'blackTranslucent';

  async styleBlackTranslucent(): Promise<void> {
    this.style = 'blackTranslucent';
  }
}

@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  hidden = false;

  async hide(): Promise<void> {
    this.hidden = true;
  }
}
