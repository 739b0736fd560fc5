/*
 * Keeps the current scene of the week, decides when it is announced or badged as new, builds the
 * two promoted cards and times the rating prompt. The storage markers hold the id of the scene
 * announced or played, not a yes or no, so a different id counts as new at the next start.
 * `PromoProvider` restores `didPlaySoW` from such a marker and then tries the announcement, so the
 * id has to be set before that. The rating prompt depends on two stored dates, the first opening
 * and the next permitted prompt, and on a call count held in memory.
 */
import { inject } from '@angular/core';
import { PromoLinksAndEmails } from './links-and-emails';
import {
  FIRST_OPEN_DATE,
  LAST_SOW_PLAY,
  LAST_SOW_PROMO,
  NEXT_RATING_DATE,
  dateText,
  storedTime,
} from './promo-storage-keys';
import { DeferredAlertController } from '../platform/overlay-controllers';
import { PromotedScene } from './promo-types';

/**
 * A fixed 24 hours, so a span across a clock change ends at a different hour of the day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The app's own Android package; the store prompt always names it. */
const androidPackageId = 'co.corvandi.ambrel';

export const defaultScenes: readonly string[] = [
  '0_incandescent',
  '1_flow_random',
  '0_fire_candle',
  'fireworks_explosion58',
  'alerts/halloween_chainsaw1',
  'halloween_shotgun1',
  'sky_aurora11',
  'sky_lightningcity',
  'nightlife_hookah',
  'alerts/sky_lightning1',
  'sky_tornado19',
  '0_fire_fire',
  'halloween_ghostship1',
  'sky_rainbow1',
  'forest_rainforest',
];

/** Scenes the second promoted card draws from. */
export const somethingNewScenes: readonly string[] = [
  'ocean_kelp3',
  'sky_rainbow6',
  'sky_tornado19',
  'alerts/sky_lightning1',
  '0_fire_fire',
  'alerts/fireworks_explosion25',
  'retro_sunset28',
  'alerts/security_police4',
  'alerts/thriller_alien2',
  'alerts/alerts_ambu1',
  'arabia_shiraz6',
];

/** Scene of the week with its markers, the promoted scenes and the rating prompt. */
export abstract class PromoSceneOfTheWeek extends PromoLinksAndEmails {
  private readonly alerts = inject(DeferredAlertController);
  sceneOfTheWeekId = 'halloween_skeletons';
  /**
   * Undefined until the start-up has read the stored play; the badge treats that as not played.
   */
  didPlaySoW?: boolean;
  /**
   * Held in memory alone, so it begins at 0 again with each new instance.
   */
  qualifiedReviewActionCount = 0;
  /**
   * A copy, so changes made through the instance do not reach the module's list.
   */
  readonly defaultScenes = [...defaultScenes];
  showSceneScreenForAlertSow = true;

  getSceneOfTheWeekId(): string {
    return this.sceneOfTheWeekId;
  }

  setSceneOfTheWeekId(sceneId: string): void {
    this.sceneOfTheWeekId = sceneId;
  }

  /**
   * Records a play in memory, for badges asked for from now on, and in storage, for later starts.
   * Any other scene, or no id, changes nothing.
   */
  updateLastSowPlay(sceneId?: string): void {
    if (sceneId !== this.sceneOfTheWeekId) return;
    this.didPlaySoW = true;
    this.storage.setItem(LAST_SOW_PLAY, sceneId);
  }

  showNewSoWBadge(sceneId: string): boolean {
    return sceneId === this.sceneOfTheWeekId && this.didPlaySoW !== true;
  }

  /**
   * Opens the announcement if due and tells the caller whether it did. With no marker stored,
   * `getItem` gives null, which differs from the id and so counts as not yet announced.
   */
  trySceneOfTheWeekInterstitial(): boolean {
    const due =
      this.signedUpMoreThanDaysAgo(3) &&
      this.storage.getItem(LAST_SOW_PROMO) !== this.sceneOfTheWeekId;
    if (due) this.showSceneOfWeekInterstitial();
    return due;
  }

  /**
   * The badge is fixed when the card is built, so build the cards again to reflect a later play.
   * `Math.random` stays below 1, which keeps the index within the list.
   */
  getPromotedScenes(): PromotedScene[] {
    const sow: PromotedScene = { sceneId: this.sceneOfTheWeekId, description: 'Scene of the Week' };
    if (this.showNewSoWBadge(this.sceneOfTheWeekId)) sow.badge = 'New!';
    const index = Math.floor(Math.random() * somethingNewScenes.length);
    return [sow, { sceneId: somethingNewScenes[index], description: 'Try Something New!' }];
  }

  /**
   * Strictly more than the given days: for 3, an opening 3.1 days ago passes and one 2.9 days ago
   * does not. A missing or unreadable date gives NaN and so false.
   */
  protected signedUpMoreThanDaysAgo(days: number): boolean {
    return storedTime(this.storage.getItem(FIRST_OPEN_DATE)) + days * DAY_MS < Date.now();
  }

  /**
   * Null is tested first because `storedTime` would turn it into NaN and block a prompt that was
   * never put off. An unreadable date does block it.
   */
  protected canShowRatingPopup(): boolean {
    const stored = this.storage.getItem(NEXT_RATING_DATE);
    return stored === null || storedTime(stored) < Date.now();
  }

  protected isRatingTime(): boolean {
    return this.signedUpMoreThanDaysAgo(3) && this.canShowRatingPopup();
  }

  /**
   * From 24 December 2022, 121 days lead to 24 April 2023.
   */
  protected askToRateInDays(days: number): void {
    this.storage.setItem(NEXT_RATING_DATE, dateText(new Date(Date.now() + days * DAY_MS)));
  }

  /**
   * From the tenth call on, iOS goes straight to the store prompt without the three-day wait.
   * Otherwise the app's own alert asks first, once three days have passed and no later date is
   * set.
   */
  askForRatingIfPossible(): void {
    this.qualifiedReviewActionCount += 1;
    if (
      this.qualifiedReviewActionCount >= 10 &&
      this.platform.is('ios') &&
      this.canShowRatingPopup()
    ) {
      // Stored before the prompt is requested, so further calls are held back however the prompt
      // ends.
      this.askToRateInDays(121);
      this.forceShowAppstoreRatingPopup(false);
    } else if (this.isRatingTime()) {
      void this.logRatingsPopupShow();
      void this.presentRatingAlert();
    }
  }

  private async presentRatingAlert(): Promise<void> {
    try {
      // A tap beside the alert does not close it, and each of the three buttons stores a next
      // rating date.
      const alert = await this.alerts.create({
        header: '\u2764\uFE0F or \u{1F494} ?',
        backdropDismiss: false,
        buttons: [
          {
            text: '\u{1F60D}\u2764\uFE0F  ' + '\u2B50\uFE0F'.repeat(5),
            handler: () => {
              void this.logRatingsPopupRate();
              this.askToRateInDays(121);
              this.forceShowAppstoreRatingPopup(false);
            },
          },
          {
            text: '\u{1F9D0}\u{1F494} Tell us why',
            handler: () => {
              void this.logRatingsPopupFeedback();
              this.askToRateInDays(180);
              this.openCSPortalIdeas();
            },
          },
          {
            text: '\u{1F634} Later...',
            handler: () => {
              void this.logRatingsPopupLater();
              this.askToRateInDays(180);
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.log('rating alert not shown: ' + String(error));
    }
  }

  /**
   * `force` travels with the iOS id alone; both timed paths above pass false.
   */
  forceShowAppstoreRatingPopup(force: boolean): void {
    this.native.askForRating({
      iosAppId: { appId: this.config.iosAppStoreId, force },
      androidAppId: androidPackageId,
    });
  }
}
