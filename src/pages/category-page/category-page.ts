import { AuthProvider } from '../../accounts/auth-provider';
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnInit,
  Renderer2,
  ViewChild,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { BridgeGroup } from '../../bridge/group-list';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import { LightingProvider } from '../../bridge/lighting-provider';
import { BackgroundAudioProvider } from '../../playback/background-audio-provider';
import { FavoritesProvider } from '../../playback/favorites-provider';
import { LightSceneProvider } from '../../playback/light-scene-provider';
import { RemoteInputProvider } from '../../playback/remote-input-provider';
import { AppPlatform } from '../../platform/app-platform';
import { AppClipboard } from '../../platform/app-clipboard';
import { DeviceInfo } from '../../platform/device-info';
import type { SensorRuleAction } from '../../plugins/native-lighting';
import { withoutAbsent } from '../../promo/absent-fields';
import { categoryPageModes } from '../../promo/category-page-modes';
import { PromoProvider } from '../../promo/promo-provider';
import type { CategoryPageParams } from '../../promo/promo-types';
import { BridgesArea } from '../bridges/bridges-area.component';
import { CalendarAlertsArea } from '../calendar-alerts/calendar-alerts-area.component';
import { ChakraMeditationArea } from '../chakra-meditation/chakra-meditation-area.component';
import { ConfigureTapArea } from '../configure-tap/configure-tap-area.component';
import { tapButtons } from '../configure-tap/sensor-slots';
import { CurrentSceneArea } from '../current-scene/current-scene-area.component';
import { DownloadSpotifyArea } from '../download-spotify/download-spotify-area.component';
import { EditGroupArea } from '../edit-group/edit-group-area.component';
import { HubInfoArea } from '../hub-info/hub-info-area.component';
import { MotionSensorRoomArea } from '../motion-sensor-room/motion-sensor-room-area.component';
import { MotionSensorsArea } from '../motion-sensors/motion-sensors-area.component';
import { NeedSpotifyPremiumArea } from '../need-spotify-premium/need-spotify-premium-area.component';
import { NoBridgeArea } from '../no-bridge/no-bridge-area.component';
import { presentGroupsPopover } from '../popovers/groups-popover-page';
import { PushLinkArea } from '../push-link/push-link-area.component';
import { ReorderFavoritesArea } from '../reorder-favorites/reorder-favorites-area.component';
import { SceneOfWeekArea } from '../scene-of-week/scene-of-week-area.component';
import { SettingsArea } from '../settings/settings-area.component';
import type { GroupsPopoverDelegate } from '../popovers/popover-delegates';
import { dismissOwnModal, type OwnModal } from '../own-modal';
import {
  areaOfMode,
  isCategoryPageMode,
  switchedAreas,
  type AreaName,
  type AreaSetUp,
} from './category-areas';
import type { CategoryPageHost } from './category-page-host';

const noSensor = {} as BridgeSensor;

/**
 * One modal page carrying sixteen screens ("areas"); its mode picks the one it shows for its
 * whole life. A screen that leads to another opens a new page over itself.
 *
 * How an area joins the frame: the frame's view holds one section per area and creates, inside
 * the section of its mode's area only, that area's component, handing it the page as input
 * `page`. The area reads and writes the shared fields and calls the shared operations through
 * that input (toasts, alerts, loading, the group chooser, `dismiss`). An area that needs a
 * set-up registers it in its `ngOnInit` with `registerArea`; the load handler then runs it with
 * the navigation parameters, and the set-up shows the area itself (`showMainPageElement`) when
 * it is ready. An area without a set-up is shown by the load handler at once. So a new area adds
 * its component to its section and never touches the dispatch.
 */
@Component({
  selector: 'page-category',
  // One entry per area component; the sections of the view host them.
  imports: [
    IonContent,
    BridgesArea,
    CalendarAlertsArea,
    ChakraMeditationArea,
    ConfigureTapArea,
    CurrentSceneArea,
    DownloadSpotifyArea,
    EditGroupArea,
    HubInfoArea,
    MotionSensorRoomArea,
    MotionSensorsArea,
    NeedSpotifyPremiumArea,
    NoBridgeArea,
    PushLinkArea,
    ReorderFavoritesArea,
    SceneOfWeekArea,
    SettingsArea,
  ],
  templateUrl: './category-page.html',
  styleUrl: './category-page.scss',
})
export class CategoryPage
  implements OnInit, AfterViewInit, GroupsPopoverDelegate, CategoryPageHost
{
  static readonly modes = categoryPageModes;

  readonly platform = inject(AppPlatform);
  readonly lightingProvider = inject(LightingProvider);
  readonly device = inject(DeviceInfo);
  readonly toastCtrl = inject(ToastController);
  readonly viewCtrl = inject<OwnModal | null>(IonModalToken, { optional: true });
  readonly renderer = inject(Renderer2);
  readonly alertCtrl = inject(AlertController);
  readonly promoProvider = inject(PromoProvider);
  readonly lightSceneProvider = inject(LightSceneProvider);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly remoteInputProvider = inject(RemoteInputProvider);
  readonly loadingCtrl = inject(LoadingController);
  readonly backgroundAudioProvider = inject(BackgroundAudioProvider);
  readonly popoverCtrl = inject(PopoverController);
  readonly authProvider = inject(AuthProvider);
  readonly clipboard = inject(AppClipboard);

  // Fields with their start values.
  readonly goldUIColor = '#f1b56f';
  motionEnabled = false;
  selectedActions: SensorRuleAction[] = [];
  /** A navigation parameter of the sensor modes too, copied over this start value. */
  @Input() sensor: BridgeSensor = noSensor;
  deleteCheckbox = false;
  readonly hueTapButtonLut = tapButtons;
  scenePopoverShowing = false;
  roomClass?: string;
  /** A navigation parameter, then the group the shown area acts on. */
  @Input() groupId?: string;
  @Input() groupName?: string;
  hideNames = false;
  stationEnabled: boolean;
  /** The sensor slot the choosers act on; none while no chooser was opened for a slot. */
  currentActionIndex?: number;
  /** The loading indicator an area opened last. */
  loadingIndicator?: HTMLIonLoadingElement;
  /** The switch editor's scene chooser overlay; its area hands it over. */
  scenesPopover?: HTMLElement;

  @ViewChild('chakraMeditationPage', { static: true }) chakraMeditationPage!: ElementRef;
  @ViewChild('downloadSpotifyPage', { static: true }) downloadSpotifyPage!: ElementRef;
  @ViewChild('needSpotifyPremiumPage', { static: true }) needSpotifyPremiumPage!: ElementRef;
  @ViewChild('sceneOfWeekPage', { static: true }) sceneOfWeekPage!: ElementRef;
  @ViewChild('pushLinkPage', { static: true }) pushLinkPage!: ElementRef;
  @ViewChild('bridgesPage', { static: true }) bridgesPage!: ElementRef;
  @ViewChild('reorderFavoritesPage', { static: true }) reorderFavoritesPage!: ElementRef;
  @ViewChild('editGroupPage', { static: true }) editGroupPage!: ElementRef;
  @ViewChild('currentScenePage', { static: true }) currentScenePage!: ElementRef;
  @ViewChild('noBridgePage', { static: true }) noBridgePage!: ElementRef;
  @ViewChild('setMotionSensorRoomPage', { static: true }) setMotionSensorRoomPage!: ElementRef;
  @ViewChild('configureHueTapPage', { static: true }) configureHueTapPage!: ElementRef;
  @ViewChild('motionSensorsPage', { static: true }) motionSensorsPage!: ElementRef;
  @ViewChild('settingsPage', { static: true }) settingsPage!: ElementRef;
  @ViewChild('hubInfoPage', { static: true }) hubInfoPage!: ElementRef;
  @ViewChild('calendarIntegrationPage', { static: true }) calendarIntegrationPage!: ElementRef;

  // Navigation parameters: Ionic copies the launcher's parameters onto the page.
  @Input() mode = '';
  @Input() bridges?: CategoryPageParams['bridges'];
  /** The parameters as given, kept before any area changes the shared fields. */
  navParams: CategoryPageParams = { mode: '' };

  private readonly setUps = new Map<AreaName, AreaSetUp>();
  private loaded = false;

  constructor() {
    void this.device.read();
    void this.setPlatformName();
    this.stationEnabled = this.remoteInputProvider.stationOn;
  }

  ngOnInit(): void {
    const { mode, groupId, groupName, bridges } = this;
    const sensor = this.sensor === noSensor ? undefined : this.sensor;
    this.navParams = withoutAbsent({ mode, groupId, groupName, sensor, bridges });
  }

  /** Whether the area's component is created: only the area of the page's own mode is. */
  hostsArea(area: AreaName): boolean {
    return isCategoryPageMode(this.mode) && areaOfMode[this.mode] === area;
  }

  /** An area's set-up for the load handler; see the class comment. */
  registerArea(area: AreaName, setUp: AreaSetUp): void {
    this.setUps.set(area, setUp);
  }

  ngAfterViewInit(): void {
    // The area components have registered by now. The load handler runs in a later turn, so
    // what the set-ups change gets a refresh of its own.
    void Promise.resolve().then(() => this.ionViewDidLoad());
  }

  /** The load handler: runs once, when the view has loaded. */
  ionViewDidLoad(): void {
    if (this.loaded) return;
    this.loaded = true;
    const mode = this.mode;
    console.log('ionViewDidLoad CategoryPage ' + mode);
    void this.promoProvider.logShowModal(mode);
    if (!isCategoryPageMode(mode)) {
      console.log('Unsupported modal ' + mode);
      return;
    }
    const area = areaOfMode[mode];
    const setUp = this.setUps.get(area);
    if (setUp) {
      void Promise.resolve(setUp(this.navParams)).catch((error: unknown) =>
        console.log(`set-up of ${area} failed: ${String(error)}`),
      );
      return;
    }
    this.showMainPageElement(area);
  }

  /** Makes the area the one visible area. */
  showMainPageElement(area: AreaName): void {
    for (const other of switchedAreas) this.setDisplay(other, 'none');
    this.setDisplay(area, 'block');
  }

  /** The section of an area, as the view holds it. */
  areaElement(area: AreaName): HTMLElement | undefined {
    return (this[area] as ElementRef<HTMLElement> | undefined)?.nativeElement;
  }

  private setDisplay(area: AreaName, display: string): void {
    const element = this.areaElement(area);
    if (element) this.renderer.setStyle(element, 'display', display);
  }

  /** Closes the page, passing no result, then gives the analytics the home tab's name back. */
  dismiss(): Promise<void> {
    return dismissOwnModal(this.viewCtrl, this.promoProvider);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000 });
    await toast.present();
  }

  async showAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: title,
      subHeader: subTitle,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Covers the page with a loading indicator while it waits for the bridge. */
  async presentLoading(message: 'Searching...' | 'Saving...'): Promise<void> {
    const indicator = await this.loadingCtrl.create({ message });
    this.loadingIndicator = indicator;
    await indicator.present();
  }

  /** Closes every open loading indicator, whichever area opened it. */
  async dismissLoading(): Promise<void> {
    for (let top = await this.loadingCtrl.getTop(); top; top = await this.loadingCtrl.getTop()) {
      if (!(await top.dismiss())) break;
    }
    this.loadingIndicator = undefined;
  }

  /** Hides the scene and category names on Android, once the platform is known. */
  async setPlatformName(): Promise<void> {
    this.hideNames = false;
    await this.platform.ready();
    if (this.platform.is('android')) this.hideNames = true;
  }

  /** Opens the group chooser at the tap; the slot, if given, is the sensor action it serves. */
  async showGroupsPopover(event?: Event, slotIndex?: number): Promise<void> {
    event?.stopPropagation();
    this.currentActionIndex = slotIndex;
    if (this.scenesPopover) this.renderer.setStyle(this.scenesPopover, 'display', 'none');
    this.scenePopoverShowing = false;
    await presentGroupsPopover(this.popoverCtrl, this, event);
  }

  /** The group chooser's pick: the noted slot, if any, and the page act on that group. */
  selectGroup(group: BridgeGroup): void {
    const index = this.currentActionIndex;
    if (index !== undefined) {
      this.selectedActions[index] ??= this.getEmptyAction();
      this.selectedActions[index].groupId = group.id;
      this.selectedActions[index].groupName = group.name;
    }
    this.groupId = group.id;
    this.groupName = group.name;
  }

  /** The Control Panel toggles: switch the mode, then show what the provider now holds. */
  toggleHomeStation(): void {
    this.remoteInputProvider.toggleHomeStation();
    setTimeout(() => (this.stationEnabled = this.remoteInputProvider.stationOn), 0);
  }

  /** A new sensor action for the slot the choosers serve. */
  getEmptyAction(): SensorRuleAction {
    return {
      buttonId: this.hueTapButtonLut[this.currentActionIndex ?? 0],
      groupName: 'Select a Room',
    };
  }
}
