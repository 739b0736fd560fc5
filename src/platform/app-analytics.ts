/*
 * Sends analytics events and serves the remote configuration through a cloud SDK that is loaded on
 * demand. Every public method first awaits one shared connection, which waits for the platform's
 * ready signal, checks the settings and then imports the SDK. If that fails, analytics calls do
 * nothing, while remote configuration calls reject so that the caller can tell no values came.
 */
import { Injectable, inject } from '@angular/core';
import type { Analytics } from 'firebase/analytics';
import type { RemoteConfig } from 'firebase/remote-config';
import { APP_CONFIG } from './app-config';
import { AppPlatform } from './app-platform';

/** Parameter record of an analytics event. */
export type AnalyticsParams = Record<string, string | number | undefined>;

/** The analytics service, which also serves the remote configuration. */
export abstract class AppAnalytics {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Sets the current screen name; no name leaves the service's screen unchanged. */
  abstract setScreenName(name: string | undefined): Promise<void>;
  abstract fetchRemoteConfig(cacheSeconds: number): Promise<void>;
  abstract activateRemoteConfig(): Promise<void>;
}

/**
 * A type-only reference, erased when compiled, so it does not load the SDK; the dynamic import in
 * connect does.
 */
type Sdk = typeof import('./cloud-analytics-sdk');

interface CloudAnalytics {
  sdk: Sdk;
  analytics: Analytics;
  remoteConfig: RemoteConfig;
}

/** Analytics through the web SDK, connected after the ready signal on first use. */
@Injectable()
export class FirebaseAppAnalytics extends AppAnalytics {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(AppPlatform);
  private connection?: Promise<CloudAnalytics | undefined>;

  private connect(): Promise<CloudAnalytics | undefined> {
    // The promise itself is stored, so calls made while connecting join the same attempt. A
    // failure caught below is stored as undefined too: this instance does not try again.
    this.connection ??= this.platform.ready().then(async () => {
      try {
        const settings = this.config.cloudProject;
        if (!settings.apiKey || !settings.measurementId) {
          throw new Error('no analytics settings in this build');
        }
        const sdk = await import('./cloud-analytics-sdk');
        return { sdk, ...(await sdk.connectCloudAnalytics(settings)) };
      } catch (error) {
        console.log('analytics not available: ' + String(error));
        return undefined;
      }
    });
    return this.connection;
  }

  private async remoteConfig(): Promise<CloudAnalytics> {
    const cloud = await this.connect();
    // Turns the undefined of a failed connection into a rejection, unlike the analytics methods,
    // which skip their work.
    if (!cloud) throw new Error('remote configuration not available');
    return cloud;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const cloud = await this.connect();
    if (cloud) cloud.sdk.setAnalyticsCollectionEnabled(cloud.analytics, enabled);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const cloud = await this.connect();
    if (cloud) cloud.sdk.logEvent(cloud.analytics, name, params);
  }

  async setScreenName(name: string | undefined): Promise<void> {
    const cloud = await this.connect();
    // Only undefined is skipped; an empty name would still be sent as a screen view.
    if (cloud && name !== undefined) {
      cloud.sdk.logEvent(cloud.analytics, 'screen_view', {
        firebase_screen: name,
        firebase_screen_class: name,
      });
    }
  }

  async fetchRemoteConfig(cacheSeconds: number): Promise<void> {
    const { sdk, remoteConfig } = await this.remoteConfig();
    // The SDK counts in milliseconds: 3600 seconds become 3600000. It must be set before the
    // fetch, which reads it to decide whether cached values are still fresh enough.
    remoteConfig.settings.minimumFetchIntervalMillis = cacheSeconds * 1000;
    await sdk.fetchConfig(remoteConfig);
  }

  async activateRemoteConfig(): Promise<void> {
    const { sdk, remoteConfig } = await this.remoteConfig();
    await sdk.activate(remoteConfig);
  }
}
