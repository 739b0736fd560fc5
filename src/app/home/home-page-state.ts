import { inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthProvider } from '../../accounts/auth-provider';
import { ALL_LIGHTS_GROUP_ID, type BridgeGroup } from '../../bridge/group-list';
import { bareRecord } from '../../bridge/bridge-records';
import { LightingProvider } from '../../bridge/lighting-provider';
import { BackgroundAudioProvider } from '../../playback/background-audio-provider';
import type { StoreSections } from '../../playback/catalogue-lookups';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { AppBadge } from '../../platform/app-badge';
import { AppPlatform } from '../../platform/app-platform';
import { BatteryStatus } from '../../platform/battery-status';
import { EventBus } from '../../platform/event-bus';
import { LocalTextStorage } from '../../platform/local-text-storage';
import {
  DeferredAlertController,
  DeferredPopoverController,
  DeferredToastController,
} from '../../platform/overlay-controllers';
import { PushMessaging } from '../../platform/push-messaging';
import { StatusBar } from '../../platform/status-bar';
import { NATIVE_LIGHTING } from '../../plugins/native-lighting';
import { PromoProvider } from '../../promo/promo-provider';
import type { HomeTabId } from '../../promo/promo-types';
import { APP_CONFIG } from '../../platform/app-config';
import type { HomeArea } from './home-logic';

/**
 * The home page's services, asked for in the order that builds the shared providers, and the
 * fields its screen reads. The page's members are layered on top, one concern per class.
 */
export abstract class HomePageState {
  readonly lightingProvider = inject(LightingProvider);
  readonly toastCtrl = inject(DeferredToastController);
  readonly backgroundAudioProvider = inject(BackgroundAudioProvider);
  readonly statusBar = inject(StatusBar);
  readonly pushMessaging = inject(PushMessaging);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly platform = inject(AppPlatform);
  readonly badge = inject(AppBadge);
  readonly alertCtrl = inject(DeferredAlertController);
  readonly promoProvider = inject(PromoProvider);
  readonly events = inject(EventBus);
  readonly remoteInputProvider = inject(RemoteInputProvider);
  readonly battery = inject(BatteryStatus);
  readonly popoverCtrl = inject(DeferredPopoverController);
  readonly authProvider = inject(AuthProvider);
  readonly config = inject(APP_CONFIG);
  protected readonly storage = inject(LocalTextStorage);
  protected readonly native = inject(NATIVE_LIGHTING);

  /** The scrolling content; the page binds it once its view exists. */
  content?: IonContent;

  groups: BridgeGroup[] = [];
  // Keyed by bridge group ids, so without prototype: the id "__proto__" is a group like any other.
  groupPowerToggles: Record<string, boolean> = bareRecord();
  currentSceneIds: Record<string, string | undefined> = bareRecord();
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
  hasRunAuthorizePush = false;
  batteryPlugged = true;
  readonly LAST_GROUP_ID = 'LAST_GROUP_ID';
  readonly LAST_GROUP_NAME = 'LAST_GROUP_NAME';
  readonly LAST_TAG = 'lastSelectedTag';
  readonly VEXMOOR_PROMO = 'vexmoorpromo2';
  readonly PUSH_TOKEN = 'pushToken';
}
