import { Injectable, inject } from '@angular/core';
import { AppVersion } from '../platform/app-version';
import { SearchIndex, SearchIndexItem } from '../platform/search-index';
import { FIRST_OPEN_DATE, LAST_SOW_PLAY, dateText } from './promo-storage-keys';
import { PromoSiriShortcuts } from './siri-shortcut-donations';

/**
 * The shared provider of analytics, promotions, Siri shortcuts, search indexing, e-mails and
 * outside links, and of the launchers of every modal page. Its concerns are layered in the
 * classes it extends; this class adds the marketing start-up it runs once per app start.
 */
@Injectable({ providedIn: 'root' })
export class PromoProvider extends PromoSiriShortcuts {
  private readonly appVersion = inject(AppVersion);
  private readonly searchIndex = inject(SearchIndex);
  versionString?: string;
  didConnectToBridge = false;
  noLocalConnectionCb?: () => void;
  spotifySyncAvailable = false;

  constructor() {
    super();
    // Queued first, so analytics collection is on before any other queued event arrives.
    void this.initializeMarketingAsync();
    this.platform.resume.subscribe(() => void this.processSiriShortcuts());
  }

  async initializeMarketingAsync(): Promise<void> {
    await this.platform.ready();
    this.deliver((a) => a.setCollectionEnabled(true));
    if (this.storage.getItem(FIRST_OPEN_DATE) === null) {
      this.storage.setItem(FIRST_OPEN_DATE, dateText(new Date()));
    }
    this.didPlaySoW = this.storage.getItem(LAST_SOW_PLAY) === this.sceneOfTheWeekId;
    try {
      this.versionString = await this.appVersion.getVersionCode();
    } catch {
      return;
    }
    this.trySceneOfTheWeekInterstitial();
    void this.setupRemoteConfigs();
    void this.setupSearchIndexing();
  }

  async setupRemoteConfigs(): Promise<void> {
    try {
      await this.analytics.fetchRemoteConfig(this.config.remoteConfigCacheSeconds);
      await this.analytics.activateRemoteConfig();
    } catch (error) {
      console.log('cant fetch ' + String(error));
    }
    this.versionString = `${this.versionString}..${this.config.mode}`;
  }

  async setupSearchIndexing(): Promise<void> {
    await this.platform.ready();
    try {
      console.log(await this.searchIndex.setItems([this.searchIndexItem()]));
    } catch (error) {
      console.log(error);
    }
  }

  private searchIndexItem(): SearchIndexItem {
    return {
      domain: 'co.corvandi.ambrel',
      identifier: '0',
      title: 'Ambrel for Philips Hue',
      description: 'Easy & Fun',
      url: this.config.searchIndexIconUrl,
      keywords: [
        'philips',
        'hue',
        'phillips',
        'lights',
        'candle',
        ...this.config.searchIndexOtherAppNames,
        'home',
      ],
      lifetime: 86400,
    };
  }
}
