import { inject } from '@angular/core';
import { AnalyticsParams, AppAnalytics } from '../platform/app-analytics';
import { AppPlatform } from '../platform/app-platform';
import { withoutAbsent } from './absent-fields';
import { HomeTabId } from './promo-types';
import { PromoSleepWakeTimes } from './sleep-wake-times';

/** Screen names of the home page's tabs; the category tab has none. */
const tabScreenNames: Partial<Record<HomeTabId, string>> = {
  0: 'home',
  1: 'store',
  2: 'magic',
  3: 'favorites',
};

/**
 * The analytics members. Each waits for the ready signal once, so calls made before it reach
 * the service in call order, then hands the service one call without waiting for its answer.
 */
export abstract class PromoAnalyticsEvents extends PromoSleepWakeTimes {
  protected readonly platform = inject(AppPlatform);
  protected readonly analytics = inject(AppAnalytics);
  currentTabName?: string;

  /** The scene-of-the-week play marker, run before `play_scene` is sent. */
  abstract updateLastSowPlay(sceneId?: string): void;

  /** Runs one analytics call; nothing it does or answers reaches the caller. */
  protected deliver(call: (analytics: AppAnalytics) => Promise<void>): void {
    try {
      call(this.analytics).catch(() => undefined);
    } catch {
      // the analytics service never breaks the app
    }
  }

  protected async event(name: string, params: AnalyticsParams = {}): Promise<void> {
    await this.platform.ready();
    this.sendNow(name, params);
  }

  /** Sends an event once the ready signal was awaited. */
  private sendNow(name: string, params: AnalyticsParams): void {
    // an absent text stays absent: no key without a value
    const record = withoutAbsent(params);
    this.deliver((a) => a.logEvent(name, record));
  }

  async setActiveMainTab(tabId: HomeTabId): Promise<void> {
    await this.platform.ready();
    this.currentTabName = tabScreenNames[tabId];
    this.deliver((a) => a.setScreenName(this.currentTabName));
  }

  async logShowModal(name: string): Promise<void> {
    await this.platform.ready();
    this.deliver((a) => a.setScreenName(name));
  }

  async logDismissModal(): Promise<void> {
    await this.platform.ready();
    this.deliver((a) => a.setScreenName(this.currentTabName));
  }

  async logSceneActivated(sceneId?: string, tag?: string, fromScreen?: string): Promise<void> {
    await this.platform.ready();
    this.updateLastSowPlay(sceneId);
    this.sendNow('play_scene', {
      sceneId: sceneId || 'off',
      fromScreen: fromScreen || this.currentTabName,
      tag,
    });
  }

  logBridgesSearchFast = () => this.event('bridgesearch_faststart');
  logBridgesSearchFastResult = (count: number) => this.event('bridgesearch_fastresult', { count });
  logBridgesSearchSDK = () => this.event('bridgesearch_sdkstart');
  logBridgesSearchSDKResult = (count: number) => this.event('bridgesearch_sdkresult', { count });
  logBridgesFound = (count: number) => this.event('bridges_found', { count });
  logPushLinkStart = () => this.event('push_link_start');
  logPushLinkSuccess = (bridgeType: string) => this.event('push_link_success', { bridgeType });
  logHasGamutB = () => this.event('has_gamutB');
  logAddFavorite = (sceneId: string) => this.event('favorite_add', { sceneId });
  logActivateSiriShortcut = () => this.event('siri_activate');
  logPresentSiriShortcut = (sceneId: string) => this.event('siri_present', { sceneId });
  logCreateSiriShortcut = (sceneId: string) => this.event('siri_create', { sceneId });
  logRatingsPopupShow = () => this.event('ratings_show');
  logRatingsPopupRate = () => this.event('ratings_rate');
  logRatingsPopupFeedback = () => this.event('ratings_feedback');
  logRatingsPopupLater = () => this.event('ratings_later');
  logCSPortal = () => this.event('customer_service');
  logAffiliateClick = (productId: string) => this.event('affiliate_click', { productId });
  logSleepTimerShowScreen = () => this.event('sleep_timer_show');
  logSleepWakeUpShowScreen = () => this.event('sleep_wake_show');
  logSleepTimerActivate = () => this.event('sleep_timer_start');
  logSleepWakeUpActivate = () => this.event('sleep_wake_start');
  logPlayOnSpotify = (sceneId: string, tag: string) => this.event('spotify_play', { sceneId, tag });
  logNoSpotify = () => this.event('spotify_not_installed');
  logNoSpotifyPremium = () => this.event('spotify_no_premium');
  logStartSpotifySync = (trackId: string) => this.event('spotify_sync', { trackId });
  logCalendarAlert = () => this.event('calendar_alert');
}
