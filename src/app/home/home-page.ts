/*
 * Restores the saved groups and selection, connects the injected services to this page, and runs
 * the sliders panel. The constructor installs callbacks and subscriptions and starts the
 * asynchronous steps without waiting for them; what follows their first await runs after the
 * constructor has returned. The native side is greeted with an appReady message at start and again
 * on connection, and its reply carries the Apple sign-in flag and possibly a queued scene. The
 * panel's state is three flags that change around one timer, so code that opens or closes it has
 * to go through showHideSliders.
 */
import { Component, HostListener, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { GroupsPopoverDelegate } from '../../pages/popovers/popover-delegates';
import type { AppReadyReply } from '../../plugins/native-lighting';
import { buildContactEntries, ContactEntry } from './contact-entries';
import { HomeBannersComponent } from './home-banners.component';
import { HomeCategoryTabComponent } from './home-category-tab.component';
import { HomeFooterComponent } from './home-footer.component';
import { parseSavedGroups } from './home-logic';
import { HomeMagicTabComponent } from './home-magic-tab.component';
import type { HomePageHost } from './home-page-host';
import { HomeRoomsTabComponent } from './home-rooms-tab.component';
import { HomeStoreTabComponent } from './home-store-tab.component';
import { HomeTabs } from './home-tabs';
import { categoryPage, sleepPage, wakeUpPage } from './modal-pages';

/**
 * Time from the start of a slide until settingsSlidersShowing catches up and another slide is
 * accepted.
 */
const SLIDE_MS = 200;

/**
 * The app's one full page: the controller behind the home screen's five tab areas, its banners
 * and its footer. The areas are presentational components bound to these members; groups and
 * power, tabs and scene starts are the layers it extends.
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
export class HomePage extends HomeTabs implements GroupsPopoverDelegate, HomePageHost {
  /**
   * A setter instead of a field, so that the inherited content member follows the view query,
   * including when it yields undefined.
   */
  @ViewChild(IonContent) set contentArea(content: IonContent | undefined) {
    this.content = content;
  }

  /**
   * Turns over only when a slide has ended. The click that opens the panel therefore still finds
   * it false in onTap and does not close the panel again.
   */
  settingsSlidersShowing = false;
  /** The direction of the panel's slide under way, or of its last one. */
  slidersOpen = false;
  private sliding = false;
  /**
   * The position in this array is the index that contactButtonPushed takes.
   */
  extraIcons: ContactEntry[];

  constructor() {
    super();
    this.lightSceneProvider.scenesChangedCallback = (groups, skip) =>
      this.updateGroupStatuses(groups, skip);
    void this.loadInitialGroups();
    // Passes on the initial selection. loadInitialGroups is still waiting for the platform here,
    // so a stored selection is written later and wins.
    this.lightSceneProvider.selectedGroupId = this.selectedGroupId;
    this.promoProvider.categoryPage = categoryPage;
    this.promoProvider.wakeUpPage = wakeUpPage;
    this.promoProvider.sleepPage = sleepPage;
    this.extraIcons = buildContactEntries(this, this.config);
    this.setCurrentTag(this.storage.getItem(this.LAST_TAG) ?? undefined);
    // A queued scene is dropped while the lighting provider is not connected, so appReady is sent
    // again once it is, and that reply can pass the check.
    this.events.subscribe('hue:didConnect', () => {
      void this.refreshGroups();
      this.sendAppReady();
    });
    void this.initStartTab().then(() => this.fixStatusBar());
    // The first reading starts with the subscription: after the first frame.
    void this.platform.afterFirstFrame().then(() =>
      this.battery.reports.subscribe((report) => {
        this.batteryPlugged = report.isPlugged;
        console.log('battery level ' + report.level + ' plugged ' + report.isPlugged);
      }),
    );
    // clearBadge catches badge failures itself, so the recommendation still follows when the badge
    // cannot be cleared.
    void this.clearBadge().then(() => this.magiclyRecommend());
  }

  // ---- Start-up ----

  async loadInitialGroups(): Promise<void> {
    await this.platform.ready();
    this.sendAppReady();
    this.groups = parseSavedGroups(this.storage.getItem('savedGroups'));
    // Uses the stored list, so group statuses exist before a refresh from the bridge has finished.
    this.updateGroupStatuses(this.groups);
    const id = this.storage.getItem(this.LAST_GROUP_ID);
    const name = this.storage.getItem(this.LAST_GROUP_NAME);
    // Id and name are restored as a pair; if either is missing, both keep their initial values.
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
    // A missing reply or a value other than true counts as not available.
    this.authProvider.isAppleSignInAvailable = reply?.isAppleSignInAvailable === true;
    const queued = reply?.queuedSceneId;
    if (!this.lightingProvider.didConnect || !queued) return;
    // The reply can hold 'off' in place of a scene id; it goes to changePower for the selected
    // group, while other ids are run as scenes.
    if (queued === 'off') {
      void this.changePower(this.selectedGroupId, false, false, 'iOSWidget');
    } else {
      this.runScene(queued);
    }
  }

  async initStartTab(): Promise<void> {
    // Comes before the await, so the list is filled while the constructor is still running, with
    // the tag already restored.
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
      // Only checks the permission and does not ask for it; authorizePushNotifications does the
      // asking.
      if (await this.badge.hasPermission()) await this.badge.clear();
    } catch (error) {
      console.log('badge: ' + String(error));
    }
  }

  async authorizePushNotifications(): Promise<void> {
    if (this.hasRunAuthorizePush) return;
    // Set before the first await, so a second call made while the first is waiting returns at
    // once.
    this.hasRunAuthorizePush = true;
    if (this.storage.getItem(this.PUSH_TOKEN) !== null) return;
    try {
      const token = await this.pushMessaging.getToken();
      if (this.platform.is('ios')) await this.pushMessaging.requestPermission();
      if (!(await this.badge.hasPermission())) await this.badge.requestPermission();
      // Stored last: if a step above throws, no token is kept and the stored-token check will not
      // block a later attempt.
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
    // An index outside the list does nothing.
    this.extraIcons[index]?.call();
  }

  // ---- Sliders panel ----

  showHideSlidersButtonTapped(): void {
    // Opens only. While the panel is showing, closing is left to onTap, which sees the same click
    // at the document; toggling here too would request two slides.
    if (!this.settingsSlidersShowing) this.showHideSliders();
  }

  showHideSliders(): void {
    // A request during a slide would leave the flag and the panel apart.
    if (this.sliding) return;
    const cached = this.lightingProvider.getAllGroupsSync();
    if (cached) this.updateGroupStatuses(cached);
    // The target state is fixed now and applied by the timer. When opening, slidersOpen is true at
    // once and settingsSlidersShowing follows after 200 ms; closing runs the same way with false.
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
    // closest also matches the panel element itself. A target that is not an Element counts as
    // outside and closes the panel.
    const inside = target instanceof Element && target.closest('#settingsSliders') !== null;
    if (!inside) this.showHideSliders();
  }
}
