/*
 * Replaces the analytics service with one list of calls, so tests can check what was sent and in
 * which order. Each method appends an entry tagged by `kind`, and the `events` and `screens`
 * getters pick out their own kind whenever they are read. Order between different kinds is visible
 * only in `calls`.
 */
import { AnalyticsParams, AppAnalytics } from '../platform/app-analytics';

/** One call the app made to the analytics service. */
export type AnalyticsCall =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; name: string | undefined }
  | { kind: 'fetch'; cacheSeconds: number }
  | { kind: 'activate' };

/** Records every analytics call in order; `failRemoteConfig` makes the fetch reject. */
export class RecordingAnalytics extends AppAnalytics {
  readonly calls: AnalyticsCall[] = [];
  failRemoteConfig?: Error;

  get events(): { name: string; params: AnalyticsParams }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'event' ? [{ name: c.name, params: c.params }] : [],
    );
  }

  get screens(): (string | undefined)[] {
    // A screen name of undefined is kept as an entry, so the result has one item for each call.
    return this.calls.flatMap((c) => (c.kind === 'screen' ? [c.name] : []));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collection', enabled });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.calls.push({ kind: 'event', name, params });
  }

  async setScreenName(name: string | undefined): Promise<void> {
    this.calls.push({ kind: 'screen', name });
  }

  async fetchRemoteConfig(cacheSeconds: number): Promise<void> {
    // Recorded before the possible failure, so a rejected fetch still appears in `calls`.
    this.calls.push({ kind: 'fetch', cacheSeconds });
    if (this.failRemoteConfig) throw this.failRemoteConfig;
  }

  async activateRemoteConfig(): Promise<void> {
    this.calls.push({ kind: 'activate' });
  }
}
