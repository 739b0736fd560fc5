/*
 * Declares the contract between the category page and its areas, purely in types. One interface
 * lists the members on offer, and each area's host type is cut from it with `Pick`, so a member's
 * type is changed in one place and the compiler finds the areas it affects. Areas that register a
 * set-up build on a common frame of three members; the others pick theirs directly. As the imports
 * are type-only too, nothing here is loaded at run time.
 */
import type { Renderer2 } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { AuthProvider } from '../../accounts/auth-provider';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { LightingProvider } from '../../bridge/lighting-provider';
import type { BackgroundAudioProvider } from '../../playback/background-audio-provider';
import type { FavoritesProvider } from '../../playback/favorites-provider';
import type { LightSceneProvider } from '../../playback/light-scene-provider';
import type { RemoteInputProvider } from '../../playback/remote-input-provider';
import type { AppClipboard } from '../../platform/app-clipboard';
import type { AppPlatform } from '../../platform/app-platform';
import type { DeviceInfo } from '../../platform/device-info';
import type { SensorRuleAction } from '../../plugins/native-lighting';
import type { PromoProvider } from '../../promo/promo-provider';
import type { AreaName, AreaSetUp } from './category-areas';

/**
 * What the category page offers the areas it hosts: the shared fields and operations they read
 * and call through their `page` input. The page implements it; an area names only the members it
 * uses (its host type below), so it depends on this file and never on the page, and the page's
 * imports of the areas run one way.
 */
export interface CategoryPageHost {
  // The frame (see the page's class comment).
  registerArea(area: AreaName, setUp: AreaSetUp): void;
  /**
   * A registered set-up has to call this itself, once its data is ready; until then its area stays
   * hidden.
   */
  showMainPageElement(area: AreaName): void;
  /**
   * Closes this page's own modal only; a category page open beneath it stays.
   */
  dismiss(): Promise<void>;

  // Feedback and choosers over the page.
  presentToast(message: string): Promise<void>;
  showAlert(title: string, subTitle: string): Promise<void>;
  /**
   * The union limits the text to two messages, so a new one has to be added here first.
   */
  presentLoading(message: 'Searching...' | 'Saving...'): Promise<void>;
  /**
   * Closes every open indicator, not just the latest, so one call ends several `presentLoading`
   * calls, including those of another operation.
   */
  dismissLoading(): Promise<void>;
  /**
   * With a slot index, the pick goes into that slot's action and the page's group; without one,
   * into the page's group only. Closing without a pick leaves both as they were.
   */
  showGroupsPopover(event?: Event, slotIndex?: number): Promise<void>;
  toggleHomeStation(): void;
  getEmptyAction(): SensorRuleAction;

  // Shared screen state.
  groupId?: string;
  /**
   * Set together with `groupId` when a group is picked; keep the two in step.
   */
  groupName?: string;
  roomClass?: string;
  motionEnabled: boolean;
  /**
   * False until the platform is ready, then true on Android, so an early read does not tell the
   * platforms apart.
   */
  hideNames: boolean;
  readonly goldUIColor: string;
  stationEnabled: boolean;
  /**
   * Starts as an empty object, so its fields can be missing until a sensor is assigned.
   */
  sensor: BridgeSensor;
  /**
   * Indexed by button slot. A slot can have no action yet, so check an entry before reading it.
   */
  selectedActions: SensorRuleAction[];
  deleteCheckbox: boolean;
  /**
   * The slot the group chooser fills. Compare it with undefined rather than testing for truth,
   * since 0 is the first slot.
   */
  currentActionIndex?: number;
  /**
   * Goes with `scenesPopover`: opening the group chooser hides that element and clears this flag,
   * and the two must agree.
   */
  scenePopoverShowing: boolean;
  scenesPopover?: HTMLElement;

  // Services and controllers.
  readonly platform: AppPlatform;
  readonly device: DeviceInfo;
  readonly renderer: Renderer2;
  readonly alertCtrl: AlertController;
  readonly popoverCtrl: PopoverController;
  readonly clipboard: AppClipboard;
  readonly lightingProvider: LightingProvider;
  readonly promoProvider: PromoProvider;
  readonly lightSceneProvider: LightSceneProvider;
  readonly favoritesProvider: FavoritesProvider;
  readonly remoteInputProvider: RemoteInputProvider;
  readonly backgroundAudioProvider: BackgroundAudioProvider;
  readonly authProvider: AuthProvider;
}

/** The frame every area with a set-up of its own uses. */
type AreaFrame = Pick<CategoryPageHost, 'registerArea' | 'showMainPageElement' | 'dismiss'>;

// One host type an area, with what that area reads and calls of the page.

export type BridgesHost = AreaFrame & Pick<CategoryPageHost, 'lightingProvider'>;

export type CalendarAlertsHost = AreaFrame &
  Pick<CategoryPageHost, 'popoverCtrl' | 'remoteInputProvider'>;

export type ChakraMeditationHost = AreaFrame &
  Pick<
    CategoryPageHost,
    'groupId' | 'groupName' | 'lightSceneProvider' | 'promoProvider' | 'showGroupsPopover'
  >;

/**
 * The widest of the host types, and the only one with the renderer, the delete checkbox and the
 * scene chooser's fields. `Pick` keeps the optional marks, so `groupId`, `groupName` and
 * `currentActionIndex` may still be undefined here.
 */
export type ConfigureTapHost = AreaFrame &
  Pick<
    CategoryPageHost,
    | 'currentActionIndex'
    | 'deleteCheckbox'
    | 'dismissLoading'
    | 'favoritesProvider'
    | 'getEmptyAction'
    | 'groupId'
    | 'groupName'
    | 'lightSceneProvider'
    | 'lightingProvider'
    | 'presentLoading'
    | 'presentToast'
    | 'promoProvider'
    | 'remoteInputProvider'
    | 'renderer'
    | 'scenePopoverShowing'
    | 'scenesPopover'
    | 'selectedActions'
    | 'sensor'
    | 'showAlert'
    | 'showGroupsPopover'
  >;

export type CurrentSceneHost = AreaFrame &
  Pick<
    CategoryPageHost,
    | 'backgroundAudioProvider'
    | 'device'
    | 'favoritesProvider'
    | 'goldUIColor'
    | 'groupId'
    | 'groupName'
    | 'hideNames'
    | 'lightSceneProvider'
    | 'motionEnabled'
    | 'platform'
    | 'promoProvider'
    | 'remoteInputProvider'
  >;

/**
 * Lacks the frame, so an area typed this way cannot register a set-up; the page shows such an area
 * by itself.
 */
export type DownloadSpotifyHost = Pick<CategoryPageHost, 'dismiss' | 'platform' | 'promoProvider'>;

export type EditGroupHost = AreaFrame &
  Pick<
    CategoryPageHost,
    | 'alertCtrl'
    | 'dismissLoading'
    | 'groupId'
    | 'groupName'
    | 'lightingProvider'
    | 'presentLoading'
    | 'presentToast'
    | 'roomClass'
    | 'showAlert'
  >;

export type HubInfoHost = Pick<
  CategoryPageHost,
  'dismiss' | 'platform' | 'promoProvider' | 'stationEnabled' | 'toggleHomeStation'
>;

export type MotionSensorRoomHost = AreaFrame &
  Pick<
    CategoryPageHost,
    | 'dismissLoading'
    | 'lightingProvider'
    | 'presentLoading'
    | 'presentToast'
    | 'remoteInputProvider'
    | 'selectedActions'
    | 'sensor'
    | 'showAlert'
    | 'showGroupsPopover'
  >;

export type MotionSensorsHost = Pick<
  CategoryPageHost,
  'dismiss' | 'lightingProvider' | 'promoProvider' | 'remoteInputProvider'
>;

export type NeedSpotifyPremiumHost = Pick<CategoryPageHost, 'dismiss'>;

export type NoBridgeHost = Pick<
  CategoryPageHost,
  'dismiss' | 'dismissLoading' | 'lightingProvider' | 'presentLoading' | 'promoProvider'
>;

/**
 * The only host type without `dismiss`: this area has no way to close the page through its input.
 */
export type PushLinkHost = Pick<CategoryPageHost, 'promoProvider'>;

export type ReorderFavoritesHost = AreaFrame &
  Pick<CategoryPageHost, 'favoritesProvider' | 'lightSceneProvider'>;

export type SceneOfWeekHost = Pick<
  CategoryPageHost,
  'dismiss' | 'lightSceneProvider' | 'promoProvider'
>;

export type SettingsHost = Pick<
  CategoryPageHost,
  | 'alertCtrl'
  | 'authProvider'
  | 'clipboard'
  | 'device'
  | 'dismiss'
  | 'lightingProvider'
  | 'platform'
  | 'presentToast'
  | 'promoProvider'
  | 'remoteInputProvider'
  | 'showAlert'
  | 'stationEnabled'
  | 'toggleHomeStation'
>;
