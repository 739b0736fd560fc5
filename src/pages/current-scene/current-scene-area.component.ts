/*
 * Shows the scene running on a group and starts others from the strip of its category. Opening the
 * area sets the group on the host page and refreshes; a refresh takes a scene just started, noted
 * in the provider's `tempHack`, or else the running one, and closes the page when there is
 * neither. Starting a scene only leaves that note and a callback, so the display moves when the
 * callback refreshes. The other methods hand taps on to the page's providers.
 */
import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  cloudyNight,
  heart,
  heartOutline,
  partlySunny,
  playSkipBack,
  playSkipForward,
  power,
  sunny,
  sunnyOutline,
  volumeHigh,
  volumeLow,
  warning,
} from 'ionicons/icons';
import type { BridgeSensor } from '../../bridge/bridge-sensor';
import type { CurrentSceneHost } from '../category-page/category-page-host';
import { FlashCardComponent } from '../flash-card/flash-card.component';
import { screenTypeOf, stepInStrip, type ScreenType } from './screen-type';

// Ionicons looks icons up by these names in one registry shared by the whole app, so the keys must
// match the names used in templates.
addIcons({
  'chevron-down': chevronDown,
  'cloudy-night': cloudyNight,
  heart,
  'heart-outline': heartOutline,
  'partly-sunny': partlySunny,
  'play-skip-back': playSkipBack,
  'play-skip-forward': playSkipForward,
  power,
  sunny,
  'sunny-outline': sunnyOutline,
  'volume-high': volumeHigh,
  'volume-low': volumeLow,
  warning,
});

/** The scene player: the scene running on a group, its card, transport and strip. */
@Component({
  selector: 'area-current-scene',
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonRange, FlashCardComponent],
  templateUrl: './current-scene-area.component.html',
  styleUrl: './current-scene-area.component.scss',
})
export class CurrentSceneArea implements OnInit {
  @Input({ required: true }) page!: CurrentSceneHost;
  @ViewChild('flashCard') flashCard?: FlashCardComponent;

  /**
   * Undefined until the first refresh finds a scene, hence the checks before favourites, Spotify
   * and Siri use it.
   */
  sceneId?: string;
  /** The category whose scenes fill the strip; empty until the first refresh. */
  tag = '';
  /**
   * The strip in playing order. It is loaded together with `tag` and must match it, since Next and
   * Previous step through this list while activateScene passes `tag`.
   */
  recommendedSceneIds: string[] = [];
  groupSensors: BridgeSensor[] = [];

  ngOnInit(): void {
    this.page.registerArea('currentScenePage', (params) =>
      this.showCurrentScene(params.groupId ?? '', params.groupName ?? ''),
    );
  }

  get lightSceneProvider() {
    return this.page.lightSceneProvider;
  }

  /**
   * The group is set first because the refresh reads it from the page, not from a parameter.
   */
  showCurrentScene(groupId: string, groupName: string): void {
    this.page.groupId = groupId;
    this.page.groupName = groupName;
    this.refreshCurrentScene();
    this.page.showMainPageElement('currentScenePage');
  }

  /** Takes the scene, category, strip and motion sensors of the group. */
  refreshCurrentScene(): void {
    const provider = this.lightSceneProvider;
    const groupId = this.page.groupId ?? '';
    const status = provider.getCurrentScene(groupId);
    const started = provider.tempHack;
    // A scene just started may not be among the running ones yet, so the note alone is enough to
    // stay open.
    if (!status && !started) {
      void this.page.dismiss();
      return;
    }
    let candidate: string | undefined;
    // The note wins over the running scene. The motion state is left as it was here, since the
    // note has none.
    if (started) {
      this.sceneId = started.sceneId;
      // Clearing `tag` makes the block below load the strip for the noted category. For a scene
      // started from this strip that is the same category again.
      if (started.tag) {
        candidate = started.tag;
        this.tag = '';
      }
    } else if (status) {
      this.sceneId = status.sceneId;
      this.page.motionEnabled = status.motionEnabled;
      candidate = status.tags?.[0];
    }
    // Used once: if it stayed, a later refresh would show this scene again instead of the one
    // running by then.
    provider.tempHack = undefined;
    // A strip once loaded stays. With 'forest' showing, a report of a scene tagged 'ocean' changes
    // the scene but not the strip. While no category is known, `tag` stays empty and the next
    // refresh tries again.
    if (!this.tag) {
      this.tag = candidate ?? '';
      this.recommendedSceneIds = provider.getTagsByCategory(this.tag);
    }
    this.groupSensors = this.page.remoteInputProvider.getMotionSensorsForGroup(groupId);
  }

  /** Starts a scene at full brightness; the screen follows at the engine's next report. */
  activateScene(sceneId: string): void {
    const provider = this.lightSceneProvider;
    const started = provider.activateSceneInGroup(
      sceneId,
      this.page.groupId ?? '',
      100,
      this.tag,
      'scene',
    );
    // Nothing is noted for a start that did not go through, so the screen keeps the scene it
    // shows. The note carries the strip's category, not the scene's own, which is what keeps the
    // strip in place.
    if (started) {
      provider.tempHack = { sceneId, tag: this.tag };
      provider.oneTimeCbHack = () => this.refreshCurrentScene();
    }
  }

  /**
   * Wraps round at the end of the strip; an empty strip gives undefined and starts nothing.
   */
  playNext(): void {
    const next = stepInStrip(this.recommendedSceneIds, this.sceneId, 1);
    if (next !== undefined) this.activateScene(next);
  }

  playPrevious(): void {
    const previous = stepInStrip(this.recommendedSceneIds, this.sceneId, -1);
    if (previous !== undefined) this.activateScene(previous);
  }

  powerOff(): void {
    this.lightSceneProvider.turnLights(false, this.page.groupId ?? '', 'scene');
    void this.page.dismiss();
  }

  hasSpotifyPlaylist(): boolean {
    return (
      this.sceneId !== undefined && !!this.lightSceneProvider.getSpotifyId(this.sceneId, this.tag)
    );
  }

  playSpotify(): void {
    if (this.sceneId === undefined) return;
    this.lightSceneProvider.playOnSpotify(this.page.groupId ?? '', this.sceneId, this.tag);
  }

  getScreenType(): ScreenType {
    return screenTypeOf(this.page.device.details.model);
  }

  get isAndyScroller(): boolean {
    return this.getScreenType() === 0;
  }

  get isiPhoneDoubleScroller(): boolean {
    return this.getScreenType() === 1;
  }

  get isiPhoneSingleScroller(): boolean {
    return this.getScreenType() === 2;
  }

  /**
   * Not exclusive with the getters above: the model 'iPad8,1' has screen type 2 and so counts as a
   * single scroller too.
   */
  get isIpad(): boolean {
    return this.page.device.details.model.includes('iPad');
  }

  get isIos(): boolean {
    return this.page.platform.is('ios');
  }

  /**
   * The default also applies when undefined is passed, so an unset id gives the current scene's
   * name.
   */
  sceneName(sceneId = this.sceneId): string {
    return this.lightSceneProvider.getSceneName(sceneId) ?? '';
  }

  tagName(): string {
    return this.lightSceneProvider.getTagName(this.tag) ?? '';
  }

  isFavorite(): boolean {
    return this.sceneId !== undefined && this.page.favoritesProvider.isFavorite(this.sceneId);
  }

  addFavorite(): void {
    if (this.sceneId === undefined) return;
    void this.page.favoritesProvider.addFavorite(
      this.sceneId,
      this.sceneName(),
      this.page.groupId ?? '',
      this.page.groupName ?? '',
    );
  }

  removeFavorite(): void {
    if (this.sceneId !== undefined) this.page.favoritesProvider.removeFavorite(this.sceneId);
  }

  /**
   * The value is stored before the call, which takes no argument. The range control's value
   * arrives untyped and is converted here.
   */
  brightnessChanged(value: unknown): void {
    this.lightSceneProvider.brightness = Number(value);
    this.lightSceneProvider.brightnessChangedUI();
  }

  volumeChanged(value: unknown): void {
    this.page.backgroundAudioProvider.currentVolumeUI = Number(value);
    this.page.backgroundAudioProvider.volumeChangedUI();
  }

  openSleep(): void {
    this.page.promoProvider.showSleepCountdownScreen(this.sceneId, this.page.groupId ?? '');
  }

  openWakeUp(): void {
    this.page.promoProvider.showWakeUpAlarmScreen(this.sceneId, this.page.groupId ?? '');
  }

  createSiriShortcut(): void {
    if (this.sceneId === undefined) return;
    void this.page.promoProvider.siriShortcutCreate(
      this.sceneId,
      this.sceneName(),
      this.page.groupId ?? '',
      this.page.groupName ?? '',
    );
  }

  showAirplay(): void {
    this.page.promoProvider.showAirplayUI();
  }

  configureMotionSensor(): void {
    this.page.promoProvider.openMotionSensorListModal();
  }

  /**
   * Compares with the scene shown, so after a tap the frame stays on the old cell until the next
   * refresh.
   */
  cellFrame(sceneId: string): string {
    return sceneId === this.sceneId ? '3px solid ' + this.page.goldUIColor : '0px';
  }
}
