import { Injectable } from '@angular/core';
import {
  CategoryPageType,
  FoundBridge,
  HomeTabId,
  ModalPageType,
  NamedGroup,
  PromotedScene,
  TagPromoButton,
} from './promo-types';

type Modal = HTMLIonModalElement;

/** Analytics, promotions, Siri shortcuts, links and the launchers of every modal page. */
@Injectable({ providedIn: 'root' })
export class PromoProvider {
  sceneOfTheWeekId = 'halloween_skeletons';
  qualifiedReviewActionCount = 0;
  didPlaySoW?: boolean;
  versionString?: string;
  currentTabName?: string;
  didConnectToBridge = false;
  noLocalConnectionCb?: () => void;
  handleSiriShortcut?: (shortcut: unknown) => void;
  categoryPage?: CategoryPageType;
  sleepPage?: ModalPageType;
  wakeUpPage?: ModalPageType;
  spotifySyncAvailable = false;
  showSceneScreenForAlertSow = true;
  wakeUpHours = 8;
  wakeUpMinutes = 0;
  wakeUpTimeString = '08:00';
  dateFormat = 'HH:mm';
  idealSleepTimes?: string[];
  idealWakeUpTimes?: string[];

  async setActiveMainTab(_tabId: HomeTabId): Promise<void> {}
  async logShowModal(_name: string): Promise<void> {}
  async logDismissModal(): Promise<void> {}
  async logSceneActivated(_sceneId?: string, _tag?: string, _fromScreen?: string): Promise<void> {}
  async logBridgesSearchFast(): Promise<void> {}
  async logBridgesSearchFastResult(_count: number): Promise<void> {}
  async logBridgesSearchSDK(): Promise<void> {}
  async logBridgesSearchSDKResult(_count: number): Promise<void> {}
  async logBridgesFound(_count: number): Promise<void> {}
  async logPushLinkStart(): Promise<void> {}
  async logPushLinkSuccess(_bridgeType: string): Promise<void> {}
  async logHasGamutB(): Promise<void> {}
  async logAddFavorite(_sceneId: string): Promise<void> {}
  async logActivateSiriShortcut(): Promise<void> {}
  async logPresentSiriShortcut(_sceneId: string): Promise<void> {}
  async logCreateSiriShortcut(_sceneId: string): Promise<void> {}
  async logRatingsPopupShow(): Promise<void> {}
  async logRatingsPopupRate(): Promise<void> {}
  async logRatingsPopupFeedback(): Promise<void> {}
  async logRatingsPopupLater(): Promise<void> {}
  async logCSPortal(): Promise<void> {}
  async logAffiliateClick(_productId: string): Promise<void> {}
  async logSleepTimerShowScreen(): Promise<void> {}
  async logSleepWakeUpShowScreen(): Promise<void> {}
  async logSleepTimerActivate(): Promise<void> {}
  async logSleepWakeUpActivate(): Promise<void> {}
  async logPlayOnSpotify(_sceneId: string, _tag: string): Promise<void> {}
  async logNoSpotify(): Promise<void> {}
  async logNoSpotifyPremium(): Promise<void> {}
  async logStartSpotifySync(_trackId: string): Promise<void> {}
  async logCalendarAlert(): Promise<void> {}

  showCurrentSceneModal(_groupId: string, _groupName: string, _onWillDismiss: () => void): void {}
  showEditGroupModal(
    _groupId: string | undefined,
    _groupName: string | undefined,
    _onDidDismiss: () => void,
  ): void {}
  showChakraMeditationScreen(_groupId: string, _groupName: string): Modal {
    return undefined as unknown as Modal;
  }
  showConfigureSensorModal(_sensor: unknown): Modal {
    return undefined as unknown as Modal;
  }
  showConfigureMotionSensorRoomModal(_sensor: unknown): Modal {
    return undefined as unknown as Modal;
  }
  showBridgesPage(_bridges: readonly FoundBridge[]): void {}
  openMotionSensorListModal(): Modal {
    return undefined as unknown as Modal;
  }
  showReorderFavoritesModal(): Modal {
    return undefined as unknown as Modal;
  }
  showNoBridgeModal(): Modal {
    return undefined as unknown as Modal;
  }
  showPushLinkModal(): Modal {
    return undefined as unknown as Modal;
  }
  showSettingsModal(): Modal {
    return undefined as unknown as Modal;
  }
  showHubInfoModal(): Modal {
    return undefined as unknown as Modal;
  }
  showCalendarIntegrationModal(): Modal {
    return undefined as unknown as Modal;
  }
  showDownloadSpotifyModal(): Modal {
    return undefined as unknown as Modal;
  }
  showNeedSpotifyPremiumModal(): Modal {
    return undefined as unknown as Modal;
  }
  showSceneOfWeekInterstitial(): Modal {
    return undefined as unknown as Modal;
  }
  showSleepCountdownScreen(_sceneId: string | undefined, _groupId: string): Modal {
    return undefined as unknown as Modal;
  }
  showWakeUpAlarmScreen(_sceneId: string | undefined, _groupId: string): Modal {
    return undefined as unknown as Modal;
  }
  getTagPromoButton(_tag: string): TagPromoButton | undefined {
    return undefined;
  }
  handlePackPromoButtonAction(_tag: string, _groupId: string): void {}

  setSceneOfTheWeekId(sceneId: string): void {
    this.sceneOfTheWeekId = sceneId;
  }
  getSceneOfTheWeekId(): string {
    return this.sceneOfTheWeekId;
  }
  updateLastSowPlay(_sceneId?: string): void {}
  showNewSoWBadge(_sceneId: string): boolean {
    return false;
  }
  trySceneOfTheWeekInterstitial(): boolean {
    return false;
  }
  getPromotedScenes(): PromotedScene[] {
    return [];
  }
  askForRatingIfPossible(): void {}
  forceShowAppstoreRatingPopup(_force: boolean): void {}

  siriShortcutDonateScene(_sceneId: string, _sceneName: string, _group?: NamedGroup): void {}
  siriShortcutDonateOff(_group?: NamedGroup): void {}
  siriShortcutDonateSOW(): void {}
  siriShortcutCreate(
    _sceneId: string,
    _sceneName: string,
    _groupId: string,
    _groupName: string,
  ): void {}
  siriShortcutGetSuggestedName(
    _sceneId: string,
    _sceneName: string,
    _groupId?: string,
    _groupName?: string,
  ): string {
    return '';
  }
  async processSiriShortcuts(): Promise<void> {}
  async siriShortcutsDeleteAll(): Promise<void> {}

  sendFeedbackEmail(): void {}
  async sendWindowsEmail(): Promise<void> {}
  openSystemBrowser(_address: string): void {}
  openInAppBrowser(_address: string): void {}
  openCSPortalIdeas = (): void => {};
  affiliateHueStarterKit(): void {}
  affiliateMotionSensor(): void {}
  affiliateMotionSensorCJ(): void {}
  affiliateTapCJ(): void {}
  affiliateTapOutdoorMS(): void {}
  showAirplayUI(): void {}
  saveFavsForIOSWidget(_favorites: readonly string[]): void {}
  generateSleepTimes(_wakeUpDate?: Date): void {}
  generateWakeUpTimes(_minutes: number): void {}
  formatTime(_date: Date): string {
    return '';
  }
}
