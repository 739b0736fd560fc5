import { inject } from '@angular/core';
import { LocalTextStorage } from '../platform/local-text-storage';
import { DeferredModalController } from '../platform/overlay-controllers';
import { withoutAbsent } from './absent-fields';
import { PromoAnalyticsEvents } from './analytics-events';
import { CategoryPageMode, categoryPageTitles } from './category-page-modes';
import { ModalHandle } from './modal-handle';
import { LAST_SOW_PROMO } from './promo-storage-keys';
import {
  CategoryPageParams,
  CategoryPageType,
  LazyPageType,
  FoundBridge,
  ModalPageType,
  SleepWakeParams,
  TagPromoButton,
} from './promo-types';

interface DismissHooks {
  /** Registered before presenting: runs when the page starts to close. */
  willDismiss?: () => void;
  /** Registered after presenting: runs once the page has closed. */
  didDismiss?: () => void;
}

const tagPromoButtons: Record<string, TagPromoButton> = {
  sunset: { icon: 'cloudy-night', text: 'Sleep' },
  sunrise: { icon: 'partly-sunny', text: 'Wake Up' },
};

/** The one place where modal pages are opened, each with its parameters and hooks. */
export abstract class PromoModalLaunchers extends PromoAnalyticsEvents {
  protected readonly modals = inject(DeferredModalController);
  protected readonly storage = inject(LocalTextStorage);
  categoryPage?: CategoryPageType;
  sleepPage?: ModalPageType | LazyPageType;
  wakeUpPage?: ModalPageType | LazyPageType;

  abstract getSceneOfTheWeekId(): string;

  /**
   * Creates and presents a modal without waiting; the handle is returned at once. `title` is
   * the name a screen reader gives the modal's dialog.
   */
  protected openModal(
    page: ModalPageType | LazyPageType | undefined,
    params: object,
    title: string,
    hooks: DismissHooks = {},
  ): ModalHandle {
    const opened = (async () => {
      // A page type given at once is created at once; a loaded one once it has loaded.
      const component = isLazy(page) ? await page.load() : page;
      if (!component) throw new Error('no page type set for this modal');
      const modal = await this.modals.create({
        component,
        componentProps: params,
        htmlAttributes: { 'aria-label': title },
      });
      if (hooks.willDismiss) void modal.onWillDismiss().then(() => hooks.willDismiss?.());
      await modal.present();
      if (hooks.didDismiss) void modal.onDidDismiss().then(() => hooks.didDismiss?.());
      return modal;
    })();
    opened.catch((error) => console.log('modal not shown: ' + String(error)));
    return new ModalHandle(opened);
  }

  /** Opens the category page; params not named for a mode stay absent. */
  protected openCategory(
    mode: CategoryPageMode,
    fields: Omit<CategoryPageParams, 'mode'> = {},
    hooks?: DismissHooks,
  ): ModalHandle {
    const params: CategoryPageParams = {
      mode: this.categoryPage?.modes[mode] ?? mode,
      ...withoutAbsent(fields),
    };
    return this.openModal(this.categoryPage, params, categoryPageTitles[mode], hooks);
  }

  _showModal(mode: CategoryPageMode): ModalHandle {
    return this.openCategory(mode);
  }

  showCurrentSceneModal(groupId: string, groupName: string, onWillDismiss: () => void): void {
    this.openCategory('scene', { groupId, groupName }, { willDismiss: () => onWillDismiss() });
  }

  showEditGroupModal(
    groupId: string | undefined,
    groupName: string | undefined,
    onDidDismiss: () => void,
  ): void {
    this.openCategory('editgroup', { groupId, groupName }, { didDismiss: () => onDidDismiss() });
  }

  showChakraMeditationScreen(groupId: string, groupName: string): ModalHandle {
    return this.openCategory('chakraMeditationPage', { groupId, groupName });
  }

  showConfigureSensorModal(sensor: unknown): ModalHandle {
    return this.openCategory('configuretap', { sensor });
  }

  showConfigureMotionSensorRoomModal(sensor: unknown): ModalHandle {
    return this.openCategory('setMotionSensorRoomPage', { sensor });
  }

  showBridgesPage(bridges: readonly FoundBridge[]): void {
    this.openCategory('bridgesPage', { bridges });
  }

  openMotionSensorListModal = () => this._showModal('showMotionSensorsPage');
  showReorderFavoritesModal = () => this._showModal('reorderFavoritesPage');
  showNoBridgeModal = () => this._showModal('nobridge');
  showSettingsModal = () => this._showModal('settingsPage');
  showHubInfoModal = () => this._showModal('hubInfoPage');
  showCalendarIntegrationModal = () => this._showModal('calendarIntegrationPage');
  showDownloadSpotifyModal = () => this._showModal('downloadSpotifyPage');
  showNeedSpotifyPremiumModal = () => this._showModal('needSpotifyPremiumPage');

  showPushLinkModal(): ModalHandle {
    void this.logPushLinkStart();
    return this._showModal('pushlink');
  }

  showSceneOfWeekInterstitial(): ModalHandle {
    // Stored first, so the announcement counts as shown even if the page fails to appear.
    this.storage.setItem(LAST_SOW_PROMO, this.getSceneOfTheWeekId());
    return this._showModal('sceneOfWeekPage');
  }

  showSleepCountdownScreen(sceneId: string | undefined, groupId: string): ModalHandle {
    void this.logSleepTimerShowScreen();
    return this.openModal(this.sleepPage, sleepWakeParams(sceneId, groupId), 'Sleep countdown');
  }

  showWakeUpAlarmScreen(sceneId: string | undefined, groupId: string): ModalHandle {
    void this.logSleepWakeUpShowScreen();
    return this.openModal(this.wakeUpPage, sleepWakeParams(sceneId, groupId), 'Wake-up alarm');
  }

  /** The e-mail sign-up page, on a navigation stack of its own so it can push the login page. */
  showSignupModal(): ModalHandle {
    return this.openModal(accountNavHost, { page: 'signup' }, 'Create an account');
  }

  /** The e-mail sign-in page, or the signed-in account, likewise. */
  showLoginModal(): ModalHandle {
    return this.openModal(accountNavHost, { page: 'login' }, 'Log in');
  }

  getTagPromoButton(tag: string): TagPromoButton | undefined {
    return Object.hasOwn(tagPromoButtons, tag) ? { ...tagPromoButtons[tag] } : undefined;
  }

  handlePackPromoButtonAction(tag: string, groupId: string): void {
    if (tag === 'sunset') this.showSleepCountdownScreen(undefined, groupId);
    else if (tag === 'sunrise') this.showWakeUpAlarmScreen(undefined, groupId);
  }
}

/** Loaded when first opened, so the account pages and forms stay out of the start-up bundle. */
const accountNavHost: LazyPageType = {
  load: () => import('../accounts/account-nav-host').then((m) => m.AccountNavHost),
};

function isLazy(page: ModalPageType | LazyPageType | undefined): page is LazyPageType {
  return typeof (page as Partial<LazyPageType> | undefined)?.load === 'function';
}

function sleepWakeParams(sceneId: string | undefined, groupId: string): SleepWakeParams {
  return withoutAbsent({ sceneId, groupId });
}
