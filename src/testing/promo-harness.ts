/*
 * Creates a `PromoProvider` in the TestBed with fake overlays, engine and platform, and returns it
 * with everything a test needs to steer or inspect it. Stored text, files and the app version are
 * put into the fakes first, then the provider is injected, and only then are the page types and
 * the signed-in user set on it. The empty components merely stand in as page types for modals to
 * open. Tests await `flush` after an action that continues asynchronously.
 */
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { APP_CONFIG, AppConfig, defaultAppConfig } from '../platform/app-config';
import { NATIVE_LIGHTING } from '../plugins/native-lighting';
import { categoryPageModes } from '../promo/category-page-modes';
import { PromoProvider } from '../promo/promo-provider';
import { FakeAlertController, FakeModalController } from './fake-overlays';
import { FakeNativeLighting } from './fake-native-lighting';
import { fakePromoSeams } from './fake-promo-platform';
import { FakeAppPlatform } from './fake-app-platform';
import { fakeSeams } from './provide-fake-seams';

@Component({ selector: 'test-category-page', template: '' })
export class TestCategoryPage {
  /**
   * Static, so it is read from the page class itself and no component has to be created.
   */
  static readonly modes = categoryPageModes;
}

@Component({ selector: 'test-sleep-page', template: '' })
export class TestSleepPage {}

@Component({ selector: 'test-wake-up-page', template: '' })
export class TestWakeUpPage {}

export interface PromoHarnessOptions {
  platforms?: string[];
  stored?: Record<string, string>;
  version?: string | Error;
  signedInEmail?: string;
  files?: Record<string, string>;
  /** Replace fakes, e.g. with a browser seam; they win over the harness's own. */
  providers?: Provider[];
}

/** A `PromoProvider` on fakes, with the home page's page types set as the home page sets them. */
export function promoHarness(options: PromoHarnessOptions = {}) {
  const seams = fakeSeams({ platform: new FakeAppPlatform(options.platforms ?? []) });
  // Filled before the provider is injected, so anything it reads while being constructed already
  // finds these entries.
  for (const [key, value] of Object.entries(options.stored ?? {}))
    seams.storage.setItem(key, value);
  for (const [path, text] of Object.entries(options.files ?? {})) seams.files.set(path, text);
  const promo = fakePromoSeams();
  // Compared with undefined, so an empty string is still passed on; an `Error` can be given in
  // place of a version.
  if (options.version !== undefined) promo.version.code = options.version;
  const native = new FakeNativeLighting();
  const modals = new FakeModalController();
  const alerts = new FakeAlertController();
  // This is the shared defaults object, not a copy. Changing it through the returned `config`
  // would affect other users of the defaults.
  const config: AppConfig = defaultAppConfig;
  TestBed.configureTestingModule({
    providers: [
      ...seams.providers,
      ...promo.providers,
      { provide: NATIVE_LIGHTING, useValue: native },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: APP_CONFIG, useValue: config },
      ...(options.providers ?? []),
    ],
  });
  const provider = TestBed.inject(PromoProvider);
  // Set on the finished provider, so its constructor runs without the page types.
  provider.categoryPage = TestCategoryPage;
  provider.sleepPage = TestSleepPage;
  provider.wakeUpPage = TestWakeUpPage;
  // An empty email counts as nobody signed in. Otherwise the same account is added to the fake
  // cloud service and made the current user, which keeps the two in agreement.
  if (options.signedInEmail) {
    // As the auth-state listener records a user signed in from an earlier run.
    provider.authProvider.currentUser = seams.cloudAuth.addAccount({
      email: options.signedInEmail,
    });
  }
  return { provider, ...seams, ...promo, native, modals, alerts, config };
}

/** Lets every queued promise continuation run, and code loaded on first use arrive. */
export async function flush(): Promise<void> {
  // Timer turns, unlike bare promise turns, also give dynamically imported modules a chance to
  // load. It needs real timers.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
