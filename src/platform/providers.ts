/*
 * Binds the abstract platform classes, which double as injection tokens, to the implementations
 * the running app uses. Code such as `BackgroundAudioProvider` injects only the abstract class, so
 * an implementation is exchanged here without touching its users. The result is one bundle for an
 * environment injector, which creates an instance when its token is first asked for and then
 * shares it with everyone who asks that injector.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AppCloudAuth, CloudAuth } from './cloud-auth';
import { AppCloudDatabase, CloudDatabase, FirebaseCloudDatabase } from './cloud-database';
import { BrowserGoogleSignIn, GoogleSignIn } from './google-sign-in';
import { AppAnalytics, FirebaseAppAnalytics } from './app-analytics';
import { AppVersion, BuildAppVersion } from './app-version';
import { EmailComposer, MailtoEmailComposer } from './email-composer';
import { BrowserSearchIndex, SearchIndex } from './search-index';
import { BrowserSiriShortcuts, SiriShortcuts } from './siri-shortcuts';
import { AppFiles, PackageAppFiles } from './app-files';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { BackgroundMode, BrowserBackgroundMode } from './background-mode';
import { BrowserDeviceCalendar, DeviceCalendar } from './device-calendar';
import { CapacitorNativeHttp, NativeHttp } from './native-http';
import { FetchPageHttp, PageHttp } from './page-http';
import { CredentialStore, WebCryptoCredentialStore } from './credential-store';
import { BrowserLocalTextStorage, LocalTextStorage } from './local-text-storage';
import { AppBadge, BrowserAppBadge } from './app-badge';
import { BatteryStatus, DeviceBatteryStatus } from './battery-status';
import { BrowserPushMessaging, PushMessaging } from './push-messaging';
import { BrowserSplashScreen, BrowserStatusBar, SplashScreen, StatusBar } from './status-bar';

/** The browser implementations of the platform seams. Tests provide the fakes instead. */
export function providePlatformSeams(): EnvironmentProviders {
  // A token declared without a provider of its own, such as `LocalTextStorage` or `PageHttp`,
  // compiles when its entry is missing and fails only when first injected. If a token is listed
  // twice, the later entry wins. `FirebaseCloudDatabase` stands alone because it is injected under
  // its own class, beside `CloudDatabase`, which gives `AppCloudDatabase`. `NetworkInfo` needs no
  // entry: it provides itself at the root.
  return makeEnvironmentProviders([
    { provide: AppPlatform, useClass: IonicAppPlatform },
    { provide: LocalTextStorage, useClass: BrowserLocalTextStorage },
    { provide: CredentialStore, useFactory: () => new WebCryptoCredentialStore() },
    { provide: AppFiles, useClass: PackageAppFiles },
    { provide: BackgroundMode, useClass: BrowserBackgroundMode },
    { provide: AppAnalytics, useClass: FirebaseAppAnalytics },
    { provide: SiriShortcuts, useClass: BrowserSiriShortcuts },
    { provide: SearchIndex, useClass: BrowserSearchIndex },
    { provide: EmailComposer, useClass: MailtoEmailComposer },
    { provide: AppVersion, useClass: BuildAppVersion },
    { provide: CloudAuth, useClass: AppCloudAuth },
    { provide: GoogleSignIn, useClass: BrowserGoogleSignIn },
    { provide: CloudDatabase, useClass: AppCloudDatabase },
    FirebaseCloudDatabase,
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: AppBadge, useClass: BrowserAppBadge },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    { provide: BatteryStatus, useClass: DeviceBatteryStatus },
    { provide: DeviceCalendar, useClass: BrowserDeviceCalendar },
    { provide: NativeHttp, useClass: CapacitorNativeHttp },
    { provide: PageHttp, useClass: FetchPageHttp },
  ]);
}
