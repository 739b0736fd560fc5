import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AppFiles, PackageAppFiles } from './app-files';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { BackgroundMode, BrowserBackgroundMode } from './background-mode';
import { CredentialStore, WebCryptoCredentialStore } from './credential-store';
import { BrowserLocalTextStorage, LocalTextStorage } from './local-text-storage';

/** The browser implementations of the platform seams. Tests provide the fakes instead. */
export function providePlatformSeams(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AppPlatform, useClass: IonicAppPlatform },
    { provide: LocalTextStorage, useClass: BrowserLocalTextStorage },
    { provide: CredentialStore, useFactory: () => new WebCryptoCredentialStore() },
    { provide: AppFiles, useClass: PackageAppFiles },
    { provide: BackgroundMode, useClass: BrowserBackgroundMode },
  ]);
}
