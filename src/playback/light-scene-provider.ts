import { Injectable, inject } from '@angular/core';
import { AuthProvider } from '../accounts/auth-provider';
import type { BridgeGroup } from '../bridge/group-list';
import { AppFiles } from '../platform/app-files';
import { AppPlatform } from '../platform/app-platform';
import { BackgroundMode } from '../platform/background-mode';
import { LocalTextStorage } from '../platform/local-text-storage';
import type { RunningSceneStatus } from '../plugins/native-lighting';
import type { RunningScenesReport } from '../plugins/native-lighting';
import { needsBackground, someSceneAnimates } from './background-rule';
import { releaseDateData } from './catalogue/release-date-data';
import { tagTable } from './catalogue/tag-table';
import {
  StoreSections,
  TagNameEntry,
  buildStoreSections,
  errorText,
  invertTagTable,
  lookUp,
  orderedScenesOfTag,
  pickRandom,
} from './catalogue-lookups';
import { FavoritesProvider } from './favorites-provider';
import {
  PlaylistHost,
  chakraPlaylistDurations,
  chakraPlaylistScenes,
  playlistNext,
  startChakra,
  stopPlaylists,
} from './meditation-playlist';
import { PlayPath } from './play-path';
import {
  ActivateSceneInGroup,
  ActivationSource,
  PendingAlarm,
  TempHack,
  WakeUpTime,
} from './playback-types';
import { pickSceneOfTheWeek } from './scene-of-the-week-pick';
import { SiriShortcutHost, handleSiriShortcut } from './siri-shortcut-handler';
import { WakeUpAlarm, WakeUpAlarmHost } from './wake-up-alarm';
import { LightScenePeriphery } from './light-scene-periphery';

const BRIGHTNESS_DEBOUNCE_MS = 70;

function isRecord(value: unknown): value is Record<string, never> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every scene start and every switch of a group goes through here to the native engine. Also
 * the catalogue look-ups, the mirror of what the engine reports running, the wake-up alarm and
 * the meditation playlist; each lives in its own helper and this class keeps the members.
 */
@Injectable({ providedIn: 'root' })
export class LightSceneProvider
  extends LightScenePeriphery
  implements PlaylistHost, WakeUpAlarmHost, SiriShortcutHost
{
  readonly platform = inject(AppPlatform);
  readonly file = inject(AppFiles);
  readonly authProvider = inject(AuthProvider);
  readonly favoritesProvider = inject(FavoritesProvider);
  readonly backgroundMode = inject(BackgroundMode);
  private readonly storage = inject(LocalTextStorage);

  // Catalogue tables: empty until loaded; a look-up on them answers absent, never throws.
  nameLUT: Record<string, string> = {};
  tagNameLut: Record<string, TagNameEntry> = {};
  sceneOrderTable: Record<string, string[]> = {};
  sceneToTagTable: Record<string, string[]> = {};
  private unreleased: string[] = [];

  // Play path and mirror.
  runningLightScenes: RunningScenesReport = {};
  brightness = 100;
  selectedGroupId?: string;
  brightnessTimeout?: ReturnType<typeof setTimeout>;
  isStation = false;
  alarms: PendingAlarm[] = [];
  tempHack?: TempHack;
  scenesChangedCallback?: (groups: BridgeGroup[] | undefined, skipGroupId?: string) => void;
  oneTimeCbHack?: () => void;
  activateSceneInGroupCallback?: (...args: unknown[]) => void;
  changedPowerInGroupFromServerCallback?: (...args: unknown[]) => void;

  // Meditation playlist.
  playlistScenesChakra = [...chakraPlaylistScenes];
  playlistDurationsChakra = [...chakraPlaylistDurations];
  playlistCurrent = 0;
  playlistTimeout?: ReturnType<typeof setTimeout>;

  private readonly playPath = new PlayPath({
    lighting: this.lightingProvider,
    promo: this.promoProvider,
    storage: this.storage,
    native: this.native,
    categoryOf: (sceneId) => lookUp(this.sceneToTagTable, sceneId)?.[0],
    sceneName: (sceneId) => this.getSceneName(sceneId),
  });
  private readonly alarm = new WakeUpAlarm(this);

  constructor() {
    super();
    void this.registerGroupsChangedCallback();
    const pick = pickSceneOfTheWeek(releaseDateData, new Date());
    this.unreleased = pick.unreleased;
    this.promoProvider.setSceneOfTheWeekId(pick.sceneId);
    this.promoProvider.handleSiriShortcut = (shortcut) => this.handleSiriShortcut(shortcut);
    void this.loadSceneNames();
    void this.backgroundPluginHack();
  }

  // ---- Catalogue ----

  /** The parsed file of the app package, or absent after a failure; never rejects. */
  async openJsonFile(path: string): Promise<unknown> {
    try {
      return JSON.parse(await this.file.readText(path));
    } catch (error) {
      console.log('file read got error: ' + path + '    ' + errorText(error));
      return undefined;
    }
  }

  /** The scene-to-tags table at once; the three catalogue files after the first frame. */
  async loadSceneNames(): Promise<void> {
    this.sceneToTagTable = invertTagTable(tagTable);
    await this.platform.ready();
    await this.platform.afterFirstFrame();
    const [names, tagNames, order] = await Promise.all([
      this.openCatalogueTable('assets/scenes/nameTable.json'),
      this.openCatalogueTable('assets/scenes/tagNames.json'),
      this.openCatalogueTable('assets/data/sceneOrder.json'),
    ]);
    if (names) this.nameLUT = names;
    if (tagNames) this.tagNameLut = tagNames;
    if (order) this.sceneOrderTable = order;
  }

  /** A catalogue table; a file that parses to anything but a record is a failed load too. */
  private async openCatalogueTable(path: string): Promise<Record<string, never> | undefined> {
    const value = await this.openJsonFile(path);
    if (value === undefined || isRecord(value)) return value;
    console.log('file read got error: ' + path + '    ' + errorText(new Error('not a record')));
    return undefined;
  }

  getSceneName(sceneId: string | undefined): string | undefined {
    return sceneId === undefined ? undefined : lookUp(this.nameLUT, sceneId);
  }

  getTagName(tag: string): string | undefined {
    return lookUp(this.tagNameLut, tag)?.displayName;
  }

  getTagTagline(tag: string): string | undefined {
    return lookUp(this.tagNameLut, tag)?.tagline;
  }

  /** "favorites" and "default" hand out their owners' own lists; callers only read them. */
  getTagsByCategory(tag: string): string[] {
    if (tag === 'favorites') return this.favoritesProvider.getFavorites();
    if (tag === 'default') return this.promoProvider.defaultScenes;
    return orderedScenesOfTag(tag, tagTable, this.sceneOrderTable, this.unreleased);
  }

  getRandomScene(tag: string): string | undefined {
    return pickRandom(this.getTagsByCategory(tag));
  }

  getStoreTags(): StoreSections {
    return buildStoreSections();
  }

  // ---- Starting scenes ----

  activateSceneInGroup(...start: Parameters<ActivateSceneInGroup>): boolean {
    return this.activateSceneInGroupWithLanchInfo(...start, 0);
  }

  activateSceneInGroupWithTimerInfo(
    ...start: [...Parameters<ActivateSceneInGroup>, sleepCountdownMinutes: number]
  ): boolean {
    return this.activateSceneInGroupWithLanchInfo(...start);
  }

  /**
   * The page-level start; brightness in percent. An empty scene id is refused: switching off
   * goes through `turnLights` only.
   */
  activateSceneInGroupWithLanchInfo(
    sceneId: string,
    groupId: string,
    brightness: number,
    _tag: string,
    activationSource: ActivationSource,
    sleepCountdownMinutes: number,
    wakeUpTime?: WakeUpTime,
    forcedBGM?: string,
  ): boolean {
    if (!sceneId) {
      console.log('activateSceneInGroup: no scene id, nothing played');
      return false;
    }
    this.playPath.warnIfNoBridge();
    this.playLightSceneWithLaunchInfo(
      sceneId,
      groupId,
      brightness / 100,
      true,
      activationSource,
      sleepCountdownMinutes,
      wakeUpTime,
      forcedBGM,
    );
    return true;
  }

  /** Brightness 0..1; no connection check. */
  playLightScene(
    sceneId: string,
    groupId: string,
    brightness: number,
    fromUser: boolean,
    activationSource: ActivationSource,
  ): void {
    this.playLightSceneWithLaunchInfo(sceneId, groupId, brightness, fromUser, activationSource, 0);
  }

  /** The common play step; brightness 0..1, "" switches the group off. */
  playLightSceneWithLaunchInfo(...request: Parameters<PlayPath['play']>): void {
    this.playPath.play(...request);
  }

  /** On plays the last played scene at full brightness; off plays "". Ends the playlist. */
  turnLights(on: boolean, groupId: string, activationSource: ActivationSource): void {
    this.playPath.warnIfNoBridge();
    this.stopPlaylists();
    const sceneId = on ? this.playPath.sceneForSwitchOn() : '';
    this.playLightScene(sceneId, groupId, 1, true, activationSource);
  }

  // ---- Brightness ----

  /** Only the last slider value after a 70 ms pause goes out, for the group selected then. */
  brightnessChangedUI(): void {
    clearTimeout(this.brightnessTimeout);
    this.brightnessTimeout = setTimeout(() => {
      this.brightnessTimeout = undefined;
      if (this.selectedGroupId !== undefined) {
        this.setBrightness(this.selectedGroupId, this.brightness / 100);
      }
    }, BRIGHTNESS_DEBOUNCE_MS);
  }

  setBrightness(groupId: string, brightness: number): void {
    this.native.setBrightness({ brightness, groupId });
  }

  getBrightness(groupId: string): number {
    return this.getCurrentScene(groupId)?.brightness ?? 1;
  }

  // ---- Mirror of the running scenes ----

  runningScenesChanged(report: RunningScenesReport): void {
    this.runningLightScenes = isRecord(report) ? report : {};
    this.enableBackgroundingIfNeeded();
    this.scenesChangedCallback?.(this.lightingProvider.getAllGroupsSync(), undefined);
    // Cleared first, so a follow-up that leaves a new one keeps it.
    const followUp = this.oneTimeCbHack;
    this.oneTimeCbHack = undefined;
    followUp?.();
  }

  isGroupOn(groupId: string): boolean {
    return this.getCurrentScene(groupId) !== undefined;
  }

  getCurrentSceneId(groupId: string): string | undefined {
    return this.getCurrentScene(groupId)?.sceneId;
  }

  getCurrentScene(groupId: string): RunningSceneStatus | undefined {
    const status = lookUp(this.runningLightScenes, groupId);
    return status?.isRunning === true ? status : undefined;
  }

  enableBackgroundingIfNeeded(): void {
    const animating = someSceneAnimates(this.runningLightScenes);
    console.log('needsbg: ' + animating);
    if (needsBackground(animating, this.isStation, this.alarms.length > 0)) {
      this.backgroundMode.enable();
    } else {
      this.backgroundMode.disable();
    }
  }

  async registerGroupsChangedCallback(): Promise<void> {
    await this.platform.ready();
    this.native.registerRunningScenesChangedCallback({}, (report) =>
      this.runningScenesChanged(report),
    );
  }

  // ---- Control Panel mode ----

  enableStation(): void {
    this.isStation = true;
    this.native.enableStation({});
    this.enableBackgroundingIfNeeded();
  }

  disableStation(): void {
    this.isStation = false;
    this.native.disableStation({});
    this.enableBackgroundingIfNeeded();
  }

  // ---- Siri ----

  handleSiriShortcut(shortcut: unknown): void {
    handleSiriShortcut(this, shortcut);
  }

  // ---- Wake-up alarm ----

  registerAlarm(date: Date, groupId: string, sceneId: string, tag: string, bgm: string): void {
    this.alarm.register(date, groupId, sceneId, tag, bgm);
  }

  cancelAlarm(): void {
    this.alarm.cancel();
  }

  checkAlarmActivation(): void {
    this.alarm.check();
  }

  // ---- Meditation playlist ----

  startChakra(groupId: string): void {
    startChakra(this, groupId);
  }

  playlistNext(groupId: string): void {
    playlistNext(this, groupId);
  }

  stopPlaylists(): void {
    stopPlaylists(this);
  }

  /** Once per run, the background plugin is woken on every platform but Android. */
  private async backgroundPluginHack(): Promise<void> {
    await this.platform.ready();
    if (this.platform.is('android')) return;
    this.backgroundMode.enable();
    this.backgroundMode.disable();
  }
}
