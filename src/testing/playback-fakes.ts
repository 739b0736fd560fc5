import type { BridgeGroup } from '../bridge/group-list';
import type { NamedGroup } from '../promo/promo-types';

/** Recording stand-in of the bridge link, as far as the play path reaches it. */
export class FakePlaybackLighting {
  didConnect = true;
  /**
   * Undefined until a test sets it, and `getAllGroupsSync` passes that on as undefined, not as an
   * empty list. `getGroupByIdSync` then finds nothing for any id.
   */
  groups?: BridgeGroup[];

  constructor(private readonly steps: string[]) {}

  showBridgeNotFound(): void {
    this.steps.push('showBridgeNotFound');
  }

  pingBridge(): void {
    this.steps.push('pingBridge');
  }

  getAllGroupsSync(): BridgeGroup[] | undefined {
    return this.groups;
  }

  getGroupByIdSync(groupId: string): BridgeGroup | undefined {
    return this.groups?.find((g) => g.id === groupId);
  }
}

/** Recording stand-in of the promotions, as far as playback calls them. */
export class FakePlaybackPromo {
  sceneOfTheWeekId = 'halloween_skeletons';
  defaultScenes = ['0_incandescent', 'alerts/explosion_red1'];
  handleSiriShortcut?: (shortcut: unknown) => void;

  constructor(private readonly steps: string[]) {}

  setSceneOfTheWeekId(sceneId: string): void {
    // Changes the field without adding a step; tests check the new id through the getter.
    this.sceneOfTheWeekId = sceneId;
  }

  getSceneOfTheWeekId(): string {
    return this.sceneOfTheWeekId;
  }

  async logSceneActivated(sceneId?: string, tag?: string, fromScreen?: string): Promise<void> {
    // Omitted arguments are written out as text: a call with just 'a' records 'logSceneActivated a
    // undefined undefined'. Expected steps have to include those words.
    this.steps.push(`logSceneActivated ${sceneId} ${tag} ${fromScreen}`);
  }

  async logActivateSiriShortcut(): Promise<void> {
    this.steps.push('logActivateSiriShortcut');
  }

  siriShortcutDonateScene(sceneId: string, sceneName: string | undefined, group?: NamedGroup) {
    this.steps.push(`donateScene ${sceneId} ${sceneName} ${group?.id}`);
  }

  siriShortcutDonateOff(group?: NamedGroup): void {
    this.steps.push(`donateOff ${group?.id}`);
  }

  siriShortcutDonateSOW(): void {
    this.steps.push('donateSOW');
  }

  askForRatingIfPossible(): void {
    this.steps.push('askForRating');
  }

  /**
   * Leaves no step, so expected step lists do not mention it.
   */
  saveFavsForIOSWidget(): void {}

  logPlayOnSpotify(sceneId: string, tag: string): void {
    this.steps.push(`spotify_play ${sceneId} ${tag}`);
  }

  logNoSpotify(): void {
    this.steps.push('spotify_not_installed');
  }

  logNoSpotifyPremium(): void {
    this.steps.push('spotify_no_premium');
  }

  logStartSpotifySync(trackId: string): void {
    this.steps.push(`spotify_sync ${trackId}`);
  }

  showDownloadSpotifyModal(): void {
    this.steps.push('showDownloadSpotifyModal');
  }

  showNeedSpotifyPremiumModal(): void {
    this.steps.push('showNeedSpotifyPremiumModal');
  }
}
