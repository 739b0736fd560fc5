import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the screens read of the phone: its model text and the system's version. */
export interface DeviceDetails {
  model: string;
  platform: string;
  osVersion: string;
  manufacturer?: string;
}

/** The phone's model and system, through Capacitor's Device plugin unless a test provides one. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfo() })
export abstract class DeviceInfo {
  /** Empty texts until `read` has answered. */
  details: DeviceDetails = { model: '', platform: '', osVersion: '' };

  abstract read(): Promise<DeviceDetails>;
}

/** In a browser the plugin reports the browser's platform and the user agent's model guess. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  private reading?: Promise<DeviceDetails>;

  read(): Promise<DeviceDetails> {
    this.reading ??= Device.getInfo().then(
      (info) => {
        this.details = {
          model: info.model ?? '',
          platform: info.platform ?? '',
          osVersion: info.osVersion ?? '',
          manufacturer: info.manufacturer,
        };
        return this.details;
      },
      () => this.details,
    );
    return this.reading;
  }
}
