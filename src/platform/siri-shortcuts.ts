import { Injectable } from '@angular/core';

/** Payload the app puts into a shortcut and reads back when it is activated. */
export interface SiriUserInfo {
  sceneId: string;
  groupId?: string;
}

/** A shortcut handed to the Siri-shortcuts service. */
export interface SiriShortcutRequest {
  persistentIdentifier: string;
  title: string;
  suggestedInvocationPhrase: string;
  userInfo: SiriUserInfo;
  isEligibleForSearch?: boolean;
  isEligibleForPrediction?: boolean;
}

/** The platform's Siri shortcuts: donate, add-shortcut screen, activated shortcut, remove all. */
export abstract class SiriShortcuts {
  abstract donate(request: SiriShortcutRequest): Promise<void>;
  /** Shows the add-shortcut screen; resolves when the user added it, rejects otherwise. */
  abstract present(request: SiriShortcutRequest): Promise<void>;
  /** The shortcut the user activated; `clear` hands it over only once. */
  abstract getActivatedShortcut(options: { clear: boolean }): Promise<unknown>;
  abstract removeAll(): Promise<void>;
}

const notAvailable = () => Promise.reject(new Error('Siri shortcuts are not available here'));

/** A browser has no Siri: every request is refused. */
@Injectable()
export class BrowserSiriShortcuts extends SiriShortcuts {
  donate = notAvailable;
  present = notAvailable;
  getActivatedShortcut = notAvailable;
  removeAll = notAvailable;
}
