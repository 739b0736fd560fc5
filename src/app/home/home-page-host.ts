/*
 * Declares types alone, so nothing here runs. One interface describes the page's state, actions
 * and services, and each hosted component gets a slice of it cut out by name. Renaming or removing
 * a member breaks each slice that names it at compile time. Slices are joined where a component
 * needs all of a smaller one, so its `page` also fits a component that asks for the smaller slice.
 */
import type { AuthProvider } from '../../accounts/auth-provider';
import type { BridgeGroup } from '../../bridge/group-list';
import type { LightingProvider } from '../../bridge/lighting-provider';
import type { BackgroundAudioProvider } from '../../playback/background-audio-provider';
import type { StoreSections } from '../../playback/catalogue-lookups';
import type { FavoritesProvider } from '../../playback/favorites-provider';
import type { LightSceneProvider } from '../../playback/light-scene-provider';
import type { RemoteInputProvider } from '../../playback/remote-input-provider';
import type { AppPlatform } from '../../platform/app-platform';
import type { PromoProvider } from '../../promo/promo-provider';
import type { HomeTabId } from '../../promo/promo-types';
import type { AppConfig } from '../../platform/app-config';
import type { ContactEntry } from './contact-entries';

/**
 * What the home page offers the tab areas, banners and footer it hosts through their `page`
 * input. The page implements it; each of them names only the members it uses (its host type
 * below), so none depends on the page and the page's imports of them run one way.
 */
export interface HomePageHost {
  // Groups and power.
  groups: BridgeGroup[];
  /**
   * By group id. A user's toggle stays here until the next running-scenes report, which overrides
   * it.
   */
  groupPowerToggles: Record<string, boolean>;
  /**
   * By group id; undefined for a group that runs no scene.
   */
  currentSceneIds: Record<string, string | undefined>;
  selectedGroupId: string;
  selectedGroupName: string;
  /**
   * `checked` false plays the empty scene id, which means off; true plays the last played scene
   * again.
   */
  powerToggled(groupId: string, checked: boolean): void;
  /**
   * Acts on the group passed in, which need not be the selected one; the toast names that group.
   */
  powerOffFromToolbar(groupId: string): Promise<void>;
  whiteLightFromToolbar(): void;
  selectGroupAndShowStore(group: BridgeGroup): void;
  showGroupsPopover(event: Event): Promise<void>;
  createGroup(): void;
  editGroup(groupId: string | undefined, groupName: string | undefined): Promise<void>;
  /**
   * Only asks; the group is deleted once the user confirms in the alert.
   */
  promptDeleteGroup(groupId: string, groupName: string): Promise<void>;
  promptCancelAlarm(): Promise<void>;

  // Tabs, the tag and scene starts.
  activeTabId?: HomeTabId;
  currentCategory: string;
  recommendedSceneIds: readonly string[];
  allTags?: StoreSections;
  readonly currentScene: string | undefined;
  magicTip?: string;
  /**
   * Kept while the slot of the day stays the same, so going back to the tab does not shuffle the
   * suggestions.
   */
  magicSceneIds: string[];
  showMagicSleep: boolean;
  showMagicPage(): void;
  goToStore(): void;
  goToCategory(tag: string): void;
  /**
   * Without a bridge connection the no-bridge screen can open instead, and the active tab then
   * stays as it was.
   */
  showGroups(event?: Event): void;
  /**
   * The now-playing screen follows once a report shows the scene running; the variant below skips
   * that for ordinary scenes.
   */
  sceneIconTapped(sceneId: string): void;
  sceneIconTappedNoPopup(sceneId: string): void;
  showCurrentScene(event?: Event): void;
  isSportsScene(sceneId: string | undefined): boolean;
  showZovivPromo(): boolean;
  hideZovivPromo(): void;

  // The store's contact icons, the banners and the sliders panel.
  extraIcons: ContactEntry[];
  contactButtonPushed(index: number): void;
  batteryPlugged: boolean;
  /**
   * Changes as soon as the slide starts, not when it ends.
   */
  slidersOpen: boolean;
  showHideSlidersButtonTapped(): void;

  // Services and settings.
  readonly config: AppConfig;
  readonly platform: AppPlatform;
  readonly lightingProvider: LightingProvider;
  readonly lightSceneProvider: LightSceneProvider;
  readonly favoritesProvider: FavoritesProvider;
  readonly backgroundAudioProvider: BackgroundAudioProvider;
  readonly remoteInputProvider: RemoteInputProvider;
  readonly promoProvider: PromoProvider;
  readonly authProvider: AuthProvider;
}

// One host type a hosted component, with what it reads and calls of the page.

export type HomeBannersHost = Pick<
  HomePageHost,
  | 'batteryPlugged'
  | 'lightSceneProvider'
  | 'promoProvider'
  | 'promptCancelAlarm'
  | 'remoteInputProvider'
>;

export type HomeSpotifyCardHost = Pick<
  HomePageHost,
  'config' | 'lightSceneProvider' | 'promoProvider' | 'selectedGroupId'
>;

/**
 * Includes the card's slice because the home tab hosts that card and hands its page on.
 */
export type HomeMagicTabHost = HomeSpotifyCardHost &
  Pick<
    HomePageHost,
    | 'currentScene'
    | 'favoritesProvider'
    | 'hideZovivPromo'
    | 'magicSceneIds'
    | 'magicTip'
    | 'sceneIconTapped'
    | 'sceneIconTappedNoPopup'
    | 'selectedGroupName'
    | 'showGroupsPopover'
    | 'showMagicSleep'
    | 'showZovivPromo'
  >;

export type HomeCategoryTabHost = HomeSpotifyCardHost &
  Pick<
    HomePageHost,
    | 'currentCategory'
    | 'currentScene'
    | 'goToStore'
    | 'recommendedSceneIds'
    | 'sceneIconTapped'
    | 'selectedGroupName'
    | 'showGroupsPopover'
  >;

export type HomeStoreTabHost = Pick<
  HomePageHost,
  | 'allTags'
  | 'config'
  | 'contactButtonPushed'
  | 'extraIcons'
  | 'goToCategory'
  | 'lightSceneProvider'
  | 'promoProvider'
>;

export type HomeRoomsTabHost = Pick<
  HomePageHost,
  | 'authProvider'
  | 'createGroup'
  | 'currentSceneIds'
  | 'editGroup'
  | 'groupPowerToggles'
  | 'groups'
  | 'isSportsScene'
  | 'lightingProvider'
  | 'platform'
  | 'powerOffFromToolbar'
  | 'powerToggled'
  | 'promoProvider'
  | 'promptDeleteGroup'
  | 'remoteInputProvider'
  | 'sceneIconTapped'
  | 'selectGroupAndShowStore'
  | 'selectedGroupId'
>;

export type HomeSlidersHost = Pick<
  HomePageHost,
  | 'backgroundAudioProvider'
  | 'groupPowerToggles'
  | 'lightSceneProvider'
  | 'powerToggled'
  | 'selectedGroupId'
  | 'selectedGroupName'
  | 'showGroups'
>;

/**
 * Includes all the sliders panel needs, so a value of this type can serve as that panel's page
 * too.
 */
export type HomeFooterHost = HomeSlidersHost &
  Pick<
    HomePageHost,
    | 'activeTabId'
    | 'currentCategory'
    | 'currentScene'
    | 'goToCategory'
    | 'goToStore'
    | 'powerOffFromToolbar'
    | 'showCurrentScene'
    | 'showHideSlidersButtonTapped'
    | 'showMagicPage'
    | 'slidersOpen'
    | 'whiteLightFromToolbar'
  >;
