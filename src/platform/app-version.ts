import { Injectable } from '@angular/core';
import { version } from '../../package.json';

/** The app's version code as the platform reports it. */
export abstract class AppVersion {
  abstract getVersionCode(): Promise<string>;
}

/** In a browser the version is the one the build was made from. */
@Injectable()
export class BuildAppVersion extends AppVersion {
  async getVersionCode(): Promise<string> {
    return version;
  }
}
