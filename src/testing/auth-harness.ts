import { TestBed } from '@angular/core/testing';
import { EMULATOR_API_KEY, EMULATOR_PROJECT_ID } from '../../tools/auth-emulator/emulator-project';
import { AuthProvider } from '../accounts/auth-provider';
import { APP_CONFIG, defaultAppConfig } from '../platform/app-config';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { AppAnalytics } from '../platform/app-analytics';
import { CloudAuth, FirebaseCloudAuth } from '../platform/cloud-auth';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeCloudAuth } from './fake-cloud-auth';
import { FakeNativeLighting } from './fake-native-lighting';
import { MemoryCloudDatabase } from './memory-cloud-database';
import { fakeSeams } from './provide-fake-seams';
import { RecordingAnalytics } from './recording-analytics';

export interface AuthHarnessOptions {
  platforms?: string[];
  /** The real web SDK against the sign-in emulator at this address; in memory otherwise. */
  emulator?: string;
  cloudAuth?: CloudAuth;
  /** A database shared with an earlier harness, as a second phone sees the same one. */
  database?: MemoryCloudDatabase;
}

let appCount = 0;

/** The web SDK with a cloud app of its own, talking to the run's sign-in emulator. */
export function emulatorCloudAuth(emulatorUrl: string): FirebaseCloudAuth {
  return new FirebaseCloudAuth(() => ({
    settings: {
      ...defaultAppConfig.cloudProject,
      apiKey: EMULATOR_API_KEY,
      projectId: EMULATOR_PROJECT_ID,
      authDomain: '127.0.0.1',
    },
    emulatorUrl,
    persistence: 'memory',
    appName: `auth-test-${++appCount}`,
  }));
}

/** An `AuthProvider` on fakes (or on the emulator), with the ready signal not yet fired. */
export function authHarness(options: AuthHarnessOptions = {}) {
  const seams = fakeSeams({
    platform: new FakeAppPlatform(options.platforms ?? []),
    database: options.database,
  });
  const cloudAuth =
    options.cloudAuth ?? (options.emulator ? emulatorCloudAuth(options.emulator) : seams.cloudAuth);
  const analytics = new RecordingAnalytics();
  const native = new FakeNativeLighting();
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      { provide: CloudAuth, useValue: cloudAuth },
      { provide: AppAnalytics, useValue: analytics },
      { provide: NATIVE_LIGHTING, useValue: native },
      { provide: APP_CONFIG, useValue: defaultAppConfig },
    ],
  });
  const provider = TestBed.inject(AuthProvider);
  return {
    provider,
    ...seams,
    fakeAuth: cloudAuth instanceof FakeCloudAuth ? cloudAuth : undefined,
    cloudAuth,
    analytics,
    native,
  };
}

/** A started provider: ready signal fired and the set-up done. */
export async function readyAuthHarness(options: AuthHarnessOptions = {}) {
  const harness = authHarness(options);
  harness.platform.fireReady();
  await harness.provider.setUpDone;
  return harness;
}

/** A fresh address per test, so tests sharing the emulator never meet. */
export function freshEmail(): string {
  return `user-${crypto.randomUUID().slice(0, 8)}@example.com`;
}
