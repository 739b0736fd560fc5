import { Injectable } from '@angular/core';

/** Kind of the device's network connection: "wifi", "cellular", "none" or "unknown". */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Network information of the device; the browser's own unless a test provides another. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserNetworkInfo() })
export abstract class NetworkInfo {
  abstract connectionType(): Promise<ConnectionType>;
}

interface NetworkInformationLike {
  type?: string;
}

/** The browser's Network Information, where it has one; "unknown" where it has none. */
@Injectable()
export class BrowserNetworkInfo extends NetworkInfo {
  async connectionType(): Promise<ConnectionType> {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      ?.type;
    if (type === 'wifi' || type === 'ethernet') return 'wifi';
    if (type === 'cellular') return 'cellular';
    if (type === 'none') return 'none';
    return 'unknown';
  }
}
