import { ConnectionType, NetworkInfo } from '../platform/network-info';

/** Network information whose connection type the test sets. */
export class FakeNetworkInfo extends NetworkInfo {
  constructor(public type: ConnectionType = 'wifi') {
    super();
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
