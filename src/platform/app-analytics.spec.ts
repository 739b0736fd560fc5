/*
 * Checks that the web analytics degrades quietly when no cloud connection can be made. Each case
 * builds the service on a fake platform whose ready signal the test fires by hand, then calls the
 * service's five methods in turn. Analytics calls must resolve as if nothing happened, while the
 * remote configuration calls must reject, so a caller cannot take a missing fetch for a successful
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig, defaultAppConfig } from './app-config';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { AppPlatform } from './app-platform';
import { FirebaseAppAnalytics } from './app-analytics';

/**
 * Both the key and the measurement id are filled in, so the connection gets past its settings
 * check and fails later, at the SDK's own support test.
 */
const withSettings: AppConfig = {
  ...defaultAppConfig,
  cloudProject: {
    ...defaultAppConfig.cloudProject,
    apiKey: 'web-client-key',
    appId: '1:000000000000:web:0',
    measurementId: 'G-TEST',
  },
};

function browserAnalytics(config: AppConfig) {
  const platform = new FakeAppPlatform();
  TestBed.configureTestingModule({
    providers: [
      FirebaseAppAnalytics,
      { provide: AppPlatform, useValue: platform },
      { provide: APP_CONFIG, useValue: config },
    ],
  });
  return { analytics: TestBed.inject(FirebaseAppAnalytics), platform };
}

describe('browser analytics without a usable cloud service', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    { what: 'no cloud settings', config: defaultAppConfig, reason: 'no analytics settings' },
    // a browser without IndexedDB, which the analytics SDK needs
    { what: 'an unsupported browser', config: withSettings, reason: 'not supported' },
  ])('with $what fails soft, says so once and never fakes a fetch', async ({ config, reason }) => {
    vi.stubGlobal('indexedDB', undefined);
    // Nothing here may reach the network.
    const network = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { analytics, platform } = browserAnalytics(config);
    const collection = analytics.setCollectionEnabled(true);
    await Promise.resolve();
    // The ready signal has not fired yet, so the connection attempt must still be waiting and has
    // no failure to report.
    expect(log).not.toHaveBeenCalled();
    platform.fireReady();
    await expect(collection).resolves.toBeUndefined();
    await expect(analytics.logEvent('has_gamutB', {})).resolves.toBeUndefined();
    await expect(analytics.setScreenName('magic')).resolves.toBeUndefined();
    await expect(analytics.fetchRemoteConfig(3600)).rejects.toThrow(
      'remote configuration not available',
    );
    await expect(analytics.activateRemoteConfig()).rejects.toThrow(
      'remote configuration not available',
    );
    expect(network).not.toHaveBeenCalled();
    // All five calls share one stored connection attempt, so its failure is logged once and not
    // once a call.
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toMatch(/^analytics not available: Error: /);
    expect(log.mock.calls[0][0]).toContain(reason);
  });
});
