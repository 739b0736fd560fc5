/*
 * Builds Siri shortcut requests from scenes and groups, and passes an activated shortcut on to the
 * player. Donations share one path that marks them for search and prediction, while the user's own
 * shortcut is presented for confirmation and logged. The `userInfo` of a request names what to
 * play: a scene id, "off" or "sow". `processSiriShortcuts` runs on each resume of the app, as
 * `PromoProvider` arranges, and hands its result to `handleSiriShortcut`, which must be set by
 * then.
 */
import { inject } from '@angular/core';
import { SiriShortcutRequest, SiriShortcuts } from '../platform/siri-shortcuts';
import { NamedGroup } from './promo-types';
import { PromoSceneOfTheWeek } from './scene-of-the-week';

/**
 * Group "0" gets no suffix, so its texts read "Light up Aurora" rather than naming a room.
 */
const groupSuffix = (group: NamedGroup) =>
  group.id === '0' ? '' : ' in the ' + (group.name ?? '');

/** Siri shortcuts: donations for every start, the user's own, and the activated one. */
export abstract class PromoSiriShortcuts extends PromoSceneOfTheWeek {
  private readonly siri = inject(SiriShortcuts);
  /** The player's handler of an activated shortcut; set once at start. */
  handleSiriShortcut?: (shortcut: unknown) => void;

  /**
   * Not awaited: both outcomes end in the console, so a failed donation cannot disturb the start
   * of a scene.
   */
  private donate(request: SiriShortcutRequest): void {
    const donation = { ...request, isEligibleForSearch: true, isEligibleForPrediction: true };
    this.siri.donate(donation).then(
      () => console.log('Shortcut donated.'),
      (error) => console.log(error),
    );
  }

  /**
   * Without a group nothing is donated. Scene and group together form the identifier, so
   * "sky_aurora11" in group "0" gives `play_sky_aurora11_0` each time, and the same scene in
   * another group gets its own.
   */
  siriShortcutDonateScene(sceneId: string, sceneName: string | undefined, group?: NamedGroup) {
    if (!group) return;
    // Before the name table is read a scene has no name yet; its id stands in.
    const text = 'Light up ' + (sceneName || sceneId) + groupSuffix(group);
    this.donate({
      persistentIdentifier: `play_${sceneId}_${group.id}`,
      title: text,
      suggestedInvocationPhrase: text,
      userInfo: { sceneId, groupId: group.id },
    });
  }

  siriShortcutDonateOff(group?: NamedGroup): void {
    if (!group) return;
    this.donate({
      persistentIdentifier: `power_off_${group.id}`,
      title: 'Lights off' + groupSuffix(group),
      suggestedInvocationPhrase:
        group.id === '0' ? 'Turn the lights off.' : 'Turn the lights off' + groupSuffix(group),
      userInfo: { sceneId: 'off', groupId: group.id },
    });
  }

  /**
   * Carries the word "sow" instead of the current scene's id, so the donation does not depend on
   * which scene that is.
   */
  siriShortcutDonateSOW(): void {
    this.donate({
      persistentIdentifier: 'play_sow',
      title: 'Scene of the Week',
      suggestedInvocationPhrase: 'Light Up the Scene of the Week!',
      userInfo: { sceneId: 'sow' },
    });
  }

  siriShortcutGetSuggestedName(
    _sceneId: string,
    sceneName: string,
    groupId?: string,
    groupName?: string,
  ): string {
    // An undefined or empty id counts as no group, just like "0".
    const inGroup = groupId && groupId !== '0' ? ' in the ' + groupName : '';
    return 'Light Up ' + sceneName + inGroup;
  }

  siriShortcutCreate(sceneId: string, sceneName: string, groupId: string, groupName: string) {
    // Logged before Siri is asked, so offers the user declines are counted too.
    void this.logPresentSiriShortcut(sceneId);
    const name = this.siriShortcutGetSuggestedName(sceneId, sceneName, groupId, groupName);
    this.siri
      .present({
        persistentIdentifier: `play_scene_${sceneId}_${groupId}`,
        title: name,
        suggestedInvocationPhrase: name,
        userInfo: { sceneId, groupId },
      })
      .then(
        () => {
          console.log('Shortcut added.');
          void this.logCreateSiriShortcut(sceneId);
        },
        (error) => console.log(error),
      );
  }

  /**
   * Off iOS it ends without calling the handler. On a refusal the handler gets the error itself,
   * so it has to tell an error from a shortcut.
   */
  async processSiriShortcuts(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.is('ios')) return;
    let activated: unknown;
    try {
      activated = await this.siri.getActivatedShortcut({ clear: true });
    } catch (error) {
      console.log(JSON.stringify(error));
      activated = error;
    }
    this.handleSiriShortcut?.(activated);
  }

  /**
   * Resolves once the removal has been requested; the caller does not learn how it ended.
   */
  async siriShortcutsDeleteAll(): Promise<void> {
    await this.platform.ready();
    // Not waited for; a refusal (no Siri here) goes to the console as the other calls' do.
    this.siri.removeAll().catch((error) => console.log(error));
  }
}
