import { DeviceDetails, DeviceInfo } from '../platform/device-info';

/** A phone whose model text the test gives; known from the start. */
export class FakeDeviceInfo extends DeviceInfo {
  constructor(model = 'iPhone12,1', platform = 'ios', osVersion = '17.0') {
    super();
    this.details = { model, platform, osVersion };
  }

  async read(): Promise<DeviceDetails> {
    return this.details;
  }
}
