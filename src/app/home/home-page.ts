import { Component, HostListener, ViewChild, inject } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonFooter,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { AuthProvider } from '../../accounts/auth-provider';
import { ALL_LIGHTS_GROUP_ID, type BridgeGroup } from '../../bridge/group-list';
import { LightingProvider } from '../../bridge/lighting-provider';
import { BackgroundAudioProvider } from '../../playback/background-audio-provider';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { AppBadge } from '../../platform/app-badge';
import { AppPlatform } from '../../platform/app-platform';
import { BatteryStatus } from '../../platform/battery-status';
import { EventBus } from '../../platform/event-bus';
import { LocalTextStorage } from '../../platform/local-text-storage';
import { PushMessaging } from '../../platform/push-messaging';
import { StatusBar } from '../../platform/status-bar';
import { NATIVE_LIGHTING, type AppReadyReply } from '../../plugins/native-lighting';
import type { StoreSections } from '../../playback/catalogue-lookups';
import { CategoryPage } from '../../pages/category-page/category-page';
import { GroupsPopoverPage } from '../../pages/popovers/groups-popover-page';
import type { GroupsPopoverDelegate } from '../../pages/popovers/popover-delegates';
import { PromoProvider } from '../../promo/promo-provider';
import type { HomeTabId } from '../../promo/promo-types';
import { APP_CONFIG } from '../app-config';
import { buildContactEntries, ContactEntry } from './contact-entries';
import {
  HomeArea,
  backgroundImageFor,
  magicSlots,
  parseSavedGroups,
  pickMagicScenes,
  previewTagFor,
  tabAreas,
  tabNames,
  timeOfDaySlot,
} from './home-logic';
import { HomeBannersComponent } from './home-banners.component';
import { HomeCategoryTabComponent } from './home-category-tab.component';
import { HomeFooterComponent } from './home-footer.component';
import { HomeMagicTabComponent } from './home-magic-tab.component';
import { HomeRoomsTabComponent } from './home-rooms-tab.component';
import { HomeStoreTabComponent } from './home-store-tab.component';

const SLIDE_MS = 200;
const ALL_LIGHTS: BridgeGroup = { id: ALL_LIGHTS_GROUP_ID, name: 'All Lights' } as BridgeGroup;

/**
 * The app's one full page: the controller behind the home screen's five tab areas, its banners
 * and its footer. The areas are presentational components bound to these members.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonContent,
    IonFooter,
    HomeBannersComponent,
    HomeMagicTabComponent,
    HomeRoomsTabComponent,
    HomeStoreTabComponent,
    HomeCategoryTabComponent,
    HomeFooterComponent,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage implements GroupsPopoverDelegate {
  readonly lightingProvider = inject(LightingProvider);
  readonly toastCtrl = inject(ToastController);
  readonly backgroundAudioProvider = inject(BackgroundAudioProvider);
  readonly statusBar = inject(StatusBar);
  readonly pushMessaging = inject(PushMessaging);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly platform = inject(AppPlatform);
  readonly badge = inject(AppBadge);
  readonly alertCtrl = inject(AlertController);
  readonly promoProvider = inject(PromoProvider);
  readonly events = inject(EventBus);
  readonly remoteInputProvider = inject(RemoteInputProvider);
  readonly battery = inject(BatteryStatus);
  readonly popoverCtrl = inject(PopoverController);
  readonly authProvider = inject(AuthProvider);
  readonly config = inject(APP_CONFIG);
  private readonly storage = inject(LocalTextStorage);
  private readonly native = inject(NATIVE_LIGHTING);

  @ViewChild(IonContent) content?: IonContent;

  groups: BridgeGroup[] = [];
  groupPowerToggles: Record<string, boolean> = {};
  currentSceneIds: Record<string, string | undefined> = {};
  selectedGroupId = ALL_LIGHTS_GROUP_ID;
  selectedGroupName = 'All Lights';
  currentCategory = 'default';
  recommendedSceneIds: readonly string[] = [];
  allTags?: StoreSections;
  activeTabId?: HomeTabId;
  /** The area on screen; all are hidden until the first tab is shown. */
  shownArea?: HomeArea;
  currentBackgroundImage?: string;
  magicTip?: string;
  magicSceneIds: string[] = [];
  showMagicSleep = false;
  timeOfDay = -1;
  settingsSlidersShowing = false;
  /** The direction of the panel's slide under way, or of its last one. */
  slidersOpen = false;
  private sliding = false;
  extraIcons: ContactEntry[];
  hasRunAuthorizePush = false;
  batteryPlugged = true;
  readonly LAST_GROUP_ID = 'LAST_GROUP_ID';
  readonly LAST_GROUP_NAME = 'LAST_GROUP_NAME';
  readonly LAST_TAG = 'lastSelectedTag';
  readonly VEXMOOR_PROMO = 'vexmoorpromo2';
  readonly PUSH_TOKEN = 'pushToken';

  constructor() {
    this.lightSceneProvider.scenesChangedCallback = (groups, skip) =>
      this.updateGroupStatuses(groups, skip);
    void this.loadInitialGroups();
    this.selectedGroupId = ALL_LIGHTS_GROUP_ID;
    this.lightSceneProvider.selectedGroupId = this.selectedGroupId;
    this.selectedGroupName = 'All Lights';
    this.timeOfDay = -1;
    this.promoProvider.categoryPage = CategoryPage;
    this.extraIcons = buildContactEntries(this, this.config);
    this.setCurrentTag(this.storage.getItem(this.LAST_TAG) ?? undefined);
    this.events.subscribe('hue:didConnect', () => {
      void this.refreshGroups();
      this.sendAppReady();
    });
    void this.initStartTab().then(() => this.fixStatusBar());
    this.battery.reports.subscribe((report) => {
      this.batteryPlugged = report.isPlugged;
      console.log('battery level ' + report.level + ' plugged ' + report.isPlugged);
    });
    void this.clearBadge().then(() => this.magiclyRecommend());
  }

  // ---- Start-up ----

  async loadInitialGroups(): Promise<void> {
    await this.platform.ready();
    this.sendAppReady();
    this.groups = parseSavedGroups(this.storage.getItem('savedGroups'));
    this.updateGroupStatuses(this.groups);
    const id = this.storage.getItem(this.LAST_GROUP_ID);
    const name = this.storage.getItem(this.LAST_GROUP_NAME);
    if (id !== null && name !== null) {
      this.selectedGroupId = id;
      this.selectedGroupName = name;
      this.lightSceneProvider.selectedGroupId = id;
    }
  }

  private sendAppReady(): void {
    this.native.echo({ phrase: 'appReady' }, (reply) => this.genericNativeCallback(reply));
  }

  genericNativeCallback(reply: Partial<AppReadyReply> | undefined): void {
    this.authProvider.isAppleSignInAvailable = reply?.isAppleSignInAvailable === true;
    const queued = reply?.queuedSceneId;
    if (!this.lightingProvider.didConnect || !queued) return;
    if (queued === 'off') {
      void this.changePower(this.selectedGroupId, false, false, 'iOSWidget');
    } else {
      this.runScene(queued);
    }
  }

  async refreshGroups(): Promise<void> {
    const groups = await this.lightingProvider.getAllGroups();
    if (!groups || groups.length === 0) return;
    this.updateGroupStatuses(groups);
    this.remoteInputProvider
      .getSensorData()
      .catch((error) => console.log('sensors not read: ' + String(error)));
  }

  async initStartTab(): Promise<void> {
    this.recommendedSceneIds = this.lightSceneProvider.getTagsByCategory(this.currentCategory);
    await this.platform.ready();
    this.showMagicPage();
  }

  async fixStatusBar(): Promise<void> {
    await this.platform.ready();
    try {
      await this.statusBar.styleBlackTranslucent();
    } catch (error) {
      console.log('status bar: ' + String(error));
    }
  }

  async clearBadge(): Promise<void> {
    await this.platform.ready();
    try {
      if (await this.badge.hasPermission()) await this.badge.clear();
    } catch (error) {
      console.log('badge: ' + String(error));
    }
  }

  async authorizePushNotifications(): Promise<void> {
    if (this.hasRunAuthorizePush) return;
    this.hasRunAuthorizePush = true;
    if (this.storage.getItem(this.PUSH_TOKEN) !== null) return;
    try {
      const token = await this.pushMessaging.getToken();
      if (this.platform.is('ios')) await this.pushMessaging.requestPermission();
      if (!(await this.badge.hasPermission())) await this.badge.requestPermission();
      if (token) this.storage.setItem(this.PUSH_TOKEN, token);
    } catch (error) {
      console.log('push authorisation: ' + String(error));
    }
  }

  deepLink(appLink: string, webLink: string): void {
    this.native.deepLink({ iosLink: appLink, webLink });
  }

  askForRating(): void {
    this.promoProvider.forceShowAppstoreRatingPopup(true);
  }

  contactButtonPushed(index: number): void {
    console.log('contactButtonPushed ' + index);
    this.extraIcons[index]?.call();
  }

  // ---- Sliders panel ----

  showHideSlidersButtonTapped(): void {
    if (!this.settingsSlidersShowing) this.showHideSliders();
  }

  showHideSliders(): void {
    // A request during a slide would leave the flag and the panel apart.
    if (this.sliding) return;
    const cached = this.lightingProvider.getAllGroupsSync();
    if (cached) this.updateGroupStatuses(cached);
    const open = !this.settingsSlidersShowing;
    this.sliding = true;
    this.slidersOpen = open;
    setTimeout(() => {
      this.sliding = false;
      this.settingsSlidersShowing = open;
    }, SLIDE_MS);
  }

  @HostListener('document:click', ['$event.target'])
  onTap(target: EventTarget | null): void {
    if (!this.settingsSlidersShowing) return;
    const inside = target instanceof Element && target.closest('#settingsSliders') !== null;
    if (!inside) this.showHideSliders();
  }

  // ---- Groups and power ----

  updateGroupStatuses(groups: readonly BridgeGroup[] | undefined, skipGroupId?: string): void {
    if (!groups) return;
    // Before the first connection an empty answer says nothing about the rooms: keep the last.
    const keepShown = groups.length === 0 && !this.lightingProvider.didConnect;
    if (!keepShown) this.groups = [...groups];
    for (const group of this.groups) {
      if (group.id !== skipGroupId) {
        this.groupPowerToggles[group.id] = this.lightSceneProvider.isGroupOn(group.id);
      }
      this.currentSceneIds[group.id] = this.lightSceneProvider.getCurrentSceneId(group.id);
    }
    if (!keepShown) this.storage.setItem('savedGroups', JSON.stringify(this.groups));
    if (
      this.groups.length > 0 &&
      this.lightingProvider.didConnect &&
      !this.groups.some((g) => g.id === this.selectedGroupId)
    ) {
      // The selected group is gone from the bridge: back to all lights, stored keys too.
      this.selectGroup(this.groups.find((g) => g.id === ALL_LIGHTS_GROUP_ID) ?? ALL_LIGHTS);
    }
    if (this.platform.is('android')) setTimeout(() => this.recopyGroups(), 0);
  }

  recopyGroups(): void {
    this.groups = JSON.parse(JSON.stringify(this.groups)) as BridgeGroup[];
  }

  selectGroup(group: BridgeGroup): void {
    this.selectedGroupId = group.id;
    this.lightSceneProvider.selectedGroupId = group.id;
    this.selectedGroupName = group.name;
    this.lightSceneProvider.brightness = 100 * this.lightSceneProvider.getBrightness(group.id);
    this.storage.setItem(this.LAST_GROUP_ID, group.id);
    this.storage.setItem(this.LAST_GROUP_NAME, this.selectedGroupName);
    this.refreshBackgroundImage();
  }

  selectGroupAndShowStore(group: BridgeGroup): void {
    this.selectGroup(group);
    this.goToStore();
  }

  async showGroupsPopover(event: Event): Promise<void> {
    event.stopPropagation();
    const popover = await this.popoverCtrl.create({
      component: GroupsPopoverPage,
      componentProps: { delegate: this },
      cssClass: 'groups-popover',
      event,
    });
    await popover.present();
  }

  async changePower(
    groupId: string,
    on: boolean,
    fromToolbar: boolean,
    activationSource: string,
  ): Promise<void> {
    this.lightSceneProvider.turnLights(on, groupId, activationSource);
    const groups = await this.lightingProvider.getAllGroups();
    this.updateGroupStatuses(groups, fromToolbar ? undefined : groupId);
  }

  async togglePowerFromToggle(groupId: string): Promise<void> {
    await this.changePower(groupId, !this.groupPowerToggles[groupId], false, 'toggle');
    setTimeout(() => this.recopyGroups(), 0);
  }

  /** A toggle's tap: the page's value before the tap decides, then the toggle's own value is kept. */
  powerToggled(groupId: string, checked: boolean): void {
    void this.togglePowerFromToggle(groupId);
    this.groupPowerToggles[groupId] = checked;
  }

  async powerOffFromToolbar(groupId: string): Promise<void> {
    await this.changePower(groupId, false, true, 'toolbar');
    // Without a bridge nothing went off; the no-bridge screen says so instead.
    if (!this.lightingProvider.didConnect) return;
    const name = groupId === ALL_LIGHTS_GROUP_ID ? 'All Lights' : this.selectedGroupName;
    await this.presentToast('Power Off in ' + name);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 700, position: 'bottom' });
    await toast.present();
  }

  whiteLightFromToolbar(): void {
    this.lightSceneProvider.activateSceneInGroup(
      '0_incandescent',
      this.selectedGroupId,
      100,
      'classics',
      'white_toolbar',
    );
  }

  createGroup(): void {
    void this.editGroup(undefined, undefined);
  }

  async editGroup(groupId: string | undefined, groupName: string | undefined): Promise<void> {
    await this.platform.ready();
    this.promoProvider.showEditGroupModal(groupId, groupName, () => this.hackFunction());
  }

  hackFunction(): void {
    void this.updateGroupListAsync();
  }

  async updateGroupListAsync(): Promise<void> {
    this.updateGroupStatuses(await this.lightingProvider.getAllGroups());
  }

  async promptDeleteGroup(groupId: string, groupName: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Delete ' + groupName + ' ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => void this.deleteGroup(groupId) },
      ],
    });
    await alert.present();
  }

  async deleteGroup(groupId: string): Promise<void> {
    try {
      await this.lightingProvider.deleteGroup(groupId);
    } catch (error) {
      console.log('deleteGroup failed: ' + String(error));
      return;
    }
    await this.updateGroupListAsync();
  }

  async promptCancelAlarm(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cancel Alarm ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Cancel Alarm', handler: () => this.lightSceneProvider.cancelAlarm() },
      ],
    });
    await alert.present();
  }

  // ---- Tabs ----

  showMainPageElement(area: HomeArea, tabId: HomeTabId): void {
    this.shownArea = undefined;
    void this.content?.scrollToTop(0);
    this.shownArea = area;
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
    this.recommendedSceneIds = this.lightSceneProvider.getTagsByCategory(this.currentCategory);
    this.showMainPageElement(tabAreas[4], 4);
    this.storage.setItem(this.LAST_TAG, this.currentCategory);
  }

  showGroups(event?: Event): void {
    event?.stopPropagation();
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
    if (promo.showSceneScreenForAlertSow && sceneId === promo.getSceneOfTheWeekId()) {
      const table = this.lightSceneProvider.sceneToTagTable;
      const tags = Object.hasOwn(table, sceneId) ? table[sceneId] : undefined;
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
    if (!started) return;
    this.currentSceneIds[this.selectedGroupId] = sceneId;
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
    const leagues: readonly string[] = this.lightSceneProvider.sportsLeagueIds;
    return sceneId !== undefined && leagues.includes(sceneId);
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
    this.storage.setItem(this.VEXMOOR_PROMO, new Date().toString());
  }

  // ---- Time-of-day suggestions ----

  async magiclyRecommend(): Promise<void> {
    await this.platform.ready();
    const slot = timeOfDaySlot(new Date().getHours());
    if (slot === this.timeOfDay) return;
    this.timeOfDay = slot;
    this.magicTip = magicSlots[slot].tip;
    this.magicSceneIds = pickMagicScenes(slot);
    this.showMagicSleep = magicSlots[slot].showSleep;
  }
}
