/*
 * Moves the home page between its tabs and starts scenes in the selected group. Tab changes go
 * through showMainPageElement. Scene taps end in runScene, which notes a started scene in
 * currentSceneIds under selectedGroupId; the current scene and the background picture are then
 * read back from that entry. The groups, the storage and the providers are inherited, and a
 * subclass supplies the push permission step.
 */
import { lookUp } from '../../playback/catalogue-lookups';
import { isSportsSceneId } from '../../playback/sports/leagues';
import type { HomeTabId } from '../../promo/promo-types';
import {
  HomeArea,
  backgroundImageFor,
  magicSlots,
  pickMagicScenes,
  previewTagFor,
  tabAreas,
  tabNames,
  timeOfDaySlot,
} from './home-logic';
import { HomeGroups } from './home-groups';

/** The home page's tabs, its tag and background, scene starts and time-of-day suggestions. */
export abstract class HomeTabs extends HomeGroups {
  abstract authorizePushNotifications(): Promise<void>;

  showMainPageElement(area: HomeArea, tabId: HomeTabId): void {
    void this.content?.scrollToTop(0);
    this.shownArea = area;
    // The comparison needs the old activeTabId, so it stands before the assignment; opening the
    // tab already shown scrolls to the top but reports no change to the provider.
    if (tabId !== this.activeTabId) void this.promoProvider.setActiveMainTab(tabId);
    this.activeTabId = tabId;
  }

  showMagicPage(): void {
    this.showMainPageElement(tabAreas[2], 2);
    void this.magiclyRecommend();
  }

  goToStore(): void {
    this.allTags = this.lightSceneProvider.getStoreTags();
    this.showMainPageElement(tabAreas[1], 1);
  }

  goToCategory(tag: string): void {
    this.setCurrentTag(tag);
    // Reads currentCategory and not tag, because setCurrentTag has just replaced an empty tag with
    // 'default'.
    this.recommendedSceneIds = this.lightSceneProvider.getTagsByCategory(this.currentCategory);
    this.showMainPageElement(tabAreas[4], 4);
    this.storage.setItem(this.LAST_TAG, this.currentCategory);
  }

  showGroups(event?: Event): void {
    event?.stopPropagation();
    // With no bridge connection and a callback registered, the callback runs in place of the tab
    // change; without a callback the groups open all the same.
    if (!this.promoProvider.didConnectToBridge && this.promoProvider.noLocalConnectionCb) {
      this.promoProvider.noLocalConnectionCb();
      return;
    }
    void this.refreshGroups();
    this.showMainPageElement(tabAreas[0], 0);
  }

  getCurrentTabName(): string {
    return this.activeTabId === undefined ? '' : tabNames[this.activeTabId];
  }

  setCurrentTag(tag: string | undefined): void {
    this.currentCategory = tag || 'default';
    // Runs after the calling code has finished, so the picture is worked out from the state that
    // code leaves behind.
    setTimeout(() => this.refreshBackgroundImage(), 2);
  }

  refreshBackgroundImage(): void {
    this.currentBackgroundImage = backgroundImageFor(
      this.currentSceneIds[this.selectedGroupId],
      this.lightSceneProvider.getTagsByCategory(this.currentCategory),
      this.currentCategory,
    );
  }

  /** The selected group's current scene, shown by every gallery and the footer. */
  get currentScene(): string | undefined {
    return this.currentSceneIds[this.selectedGroupId] || undefined;
  }

  // ---- Scene starts ----

  sceneIconTapped(sceneId: string): void {
    if (sceneId === 'chakra_pl1') {
      this.promoProvider.showChakraMeditationScreen(this.selectedGroupId, this.selectedGroupName);
      return;
    }
    this.goToCurrentScene(sceneId);
  }

  sceneIconTappedNoPopup(sceneId: string): void {
    const promo = this.promoProvider;
    // The scene of the week opens its modal here, with tempHack filled in beforehand, and still
    // goes on to the start below.
    if (promo.showSceneScreenForAlertSow && sceneId === promo.getSceneOfTheWeekId()) {
      const tags = lookUp(this.lightSceneProvider.sceneToTagTable, sceneId);
      const tag = previewTagFor(tags, this.currentCategory);
      this.lightSceneProvider.tempHack = { sceneId, tag };
      promo.showCurrentSceneModal(this.selectedGroupId, this.selectedGroupName, () =>
        this.refreshCurrentGroupScene(),
      );
    }
    if (sceneId === 'chakra_pl1') {
      promo.showChakraMeditationScreen(this.selectedGroupId, this.selectedGroupName);
      return;
    }
    this.runScene(sceneId);
  }

  goToCurrentScene(sceneId: string): void {
    // An id such as 'alerts/explosion_tank1' gets no follow-up; other ids hand over a callback to
    // showCurrentScene.
    const followUp = sceneId.includes('alerts/') ? undefined : () => this.showCurrentScene();
    this.runScene(sceneId, followUp);
  }

  runScene(sceneId: string, followUp?: () => void): void {
    const started = this.lightSceneProvider.activateSceneInGroup(
      sceneId,
      this.selectedGroupId,
      this.lightSceneProvider.brightness,
      this.currentCategory,
      this.getCurrentTabName(),
    );
    // A start that is turned down leaves the group's scene, the stored callback and the background
    // as they were.
    if (!started) return;
    this.currentSceneIds[this.selectedGroupId] = sceneId;
    // Written even when followUp is undefined, so a callback left by an earlier start does not
    // stay behind.
    this.lightSceneProvider.oneTimeCbHack = followUp;
    void this.authorizePushNotifications();
    setTimeout(() => this.refreshBackgroundImage(), 2);
  }

  showCurrentScene(event?: Event): void {
    event?.stopPropagation();
    const current = this.currentScene;
    if (current) {
      if (this.isSportsScene(current)) return;
      this.promoProvider.showCurrentSceneModal(this.selectedGroupId, this.selectedGroupName, () =>
        this.refreshCurrentGroupScene(),
      );
      return;
    }
    this.showMainPageElement(tabAreas[2], 2);
  }

  /** A team scene carries its league's id as its scene id. */
  isSportsScene(sceneId: string | undefined): boolean {
    return isSportsSceneId(sceneId);
  }

  refreshCurrentGroupScene(): void {
    this.updateGroupStatuses(this.groups);
  }

  showZovivPromo(): boolean {
    return (
      this.promoProvider.getSceneOfTheWeekId() === 'alerts/explosion_tank1' &&
      this.storage.getItem(this.VEXMOOR_PROMO) === null
    );
  }

  hideZovivPromo(): void {
    // Any stored text hides the promo, since showZovivPromo tests only for null.
    this.storage.setItem(this.VEXMOOR_PROMO, new Date().toString());
  }

  // ---- Time-of-day suggestions ----

  async magiclyRecommend(): Promise<void> {
    await this.platform.ready();
    const slot = timeOfDaySlot(new Date().getHours());
    // Opening the tab again within the same slot keeps the tip and scenes already shown; they
    // change once the hour falls into another slot.
    if (slot === this.timeOfDay) return;
    this.timeOfDay = slot;
    this.magicTip = magicSlots[slot].tip;
    this.magicSceneIds = pickMagicScenes(slot);
    this.showMagicSleep = magicSlots[slot].showSleep;
  }
}
