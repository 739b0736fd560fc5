/*
 * Passes reads, writes and removals straight through to `window.localStorage`, behind an abstract
 * class that serves as the injection token.
 */
import { Injectable } from '@angular/core';

/** The web view's local key-value storage of text, which survives restarts. */
export abstract class LocalTextStorage {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
}

@Injectable()
export class BrowserLocalTextStorage extends LocalTextStorage {
  /**
   * Null means no entry under the key; a stored empty string comes back as an empty string.
   */
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}
