/*
 * Gathers one object for each platform seam and produces the Angular providers that bind them to
 * the platform's classes. A harness passes in the fakes it has prepared, takes the rest as they
 * come, and spreads `providers` into its TestBed configuration before injecting anything. The
 * objects returned are the very ones the injector hands out, so a test acts on the same state as
 * the code under test. Each call builds new defaults, which keeps tests from sharing state unless
 * they pass in the same override.
 */
import { Provider } from '@angular/core';
import { AppFiles } from '../platform/app-files';
import { AppPlatform } from '../platform/app-platform';
import { CredentialStore } from '../platform/credential-store';
import { DeviceCalendar } from '../platform/device-calendar';
import { LocalTextStorage } from '../platform/local-text-storage';
import { CloudAuth } from '../platform/cloud-auth';
import { CloudDatabase } from '../platform/cloud-database';
import { GoogleSignIn } from '../platform/google-sign-in';
import { FakeCloudAuth } from './fake-cloud-auth';
import { FakeGoogleSignIn } from './fake-google-sign-in';
import { MemoryCloudDatabase } from './memory-cloud-database';
import { NativeHttp } from '../platform/native-http';
import { FetchPageHttp, PageHttp } from '../platform/page-http';
import { FakeAppFiles } from './fake-app-files';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeDeviceCalendar } from './fake-device-calendar';
import { FetchNativeHttp } from './fetch-native-http';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryTextStorage } from './memory-text-storage';

export interface FakeSeams {
  platform: FakeAppPlatform;
  storage: MemoryTextStorage;
  credentials: MemoryCredentialStore;
  files: FakeAppFiles;
  cloudAuth: FakeCloudAuth;
  database: MemoryCloudDatabase;
  googleSignIn: FakeGoogleSignIn;
  calendar: FakeDeviceCalendar;
  nativeHttp: FetchNativeHttp;
  /**
   * Typed as the platform's own class, not as a fake, so a test can pass any implementation of it.
   * The default also comes from the platform's module.
   */
  pageHttp: PageHttp;
}

/** Fresh fakes of the platform seams and the providers that hand them to the injector. */
export function fakeSeams(
  overrides: Partial<FakeSeams> = {},
): FakeSeams & { providers: Provider[] } {
  // A default is constructed only where no override is given: `fakeSeams({ storage })` keeps that
  // storage and creates the other nine. An override that is explicitly undefined also gets the
  // default.
  const seams: FakeSeams = {
    platform: overrides.platform ?? new FakeAppPlatform(),
    storage: overrides.storage ?? new MemoryTextStorage(),
    credentials: overrides.credentials ?? new MemoryCredentialStore(),
    files: overrides.files ?? new FakeAppFiles(),
    cloudAuth: overrides.cloudAuth ?? new FakeCloudAuth(),
    database: overrides.database ?? new MemoryCloudDatabase(),
    googleSignIn: overrides.googleSignIn ?? new FakeGoogleSignIn(),
    calendar: overrides.calendar ?? new FakeDeviceCalendar(),
    nativeHttp: overrides.nativeHttp ?? new FetchNativeHttp(),
    pageHttp: overrides.pageHttp ?? new FetchPageHttp(),
  };
  // Bound with `useValue`, so the injector creates no instances of its own. For a repeated token
  // Angular takes the last provider, so a harness that wants to replace one of these must list its
  // own after them.
  return {
    ...seams,
    providers: [
      { provide: AppPlatform, useValue: seams.platform },
      { provide: LocalTextStorage, useValue: seams.storage },
      { provide: CredentialStore, useValue: seams.credentials },
      { provide: AppFiles, useValue: seams.files },
      { provide: CloudAuth, useValue: seams.cloudAuth },
      { provide: CloudDatabase, useValue: seams.database },
      { provide: GoogleSignIn, useValue: seams.googleSignIn },
      { provide: DeviceCalendar, useValue: seams.calendar },
      { provide: NativeHttp, useValue: seams.nativeHttp },
      { provide: PageHttp, useValue: seams.pageHttp },
    ],
  };
}
