import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard: text written there can be pasted in another app. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppClipboard() })
export abstract class AppClipboard {
  /** Resolves once the text is on the clipboard; rejects when the system refuses it. */
  abstract write(text: string): Promise<void>;
}

/** Through Capacitor's Clipboard plugin; in a browser, its web implementation. */
@Injectable()
export class CapacitorAppClipboard extends AppClipboard {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
