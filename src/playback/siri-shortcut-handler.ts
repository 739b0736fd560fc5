/*
 * Turns the payload of an activated Siri shortcut into at most one lighting call on the host:
 * lights off, or a scene in a group. The payload arrives as unknown, so its shape is checked
 * first, then the group id, then the scene id, and a failed check ends the handling without
 * touching the lights.
 */
import type { ActivateSceneInGroup, TurnLights } from './playback-types';
import { isAcceptedExternalGroupId, isAcceptedExternalSceneId } from './external-scene-id';

/** What an activated shortcut needs of the scene provider. */
export interface SiriShortcutHost {
  promoProvider: { logActivateSiriShortcut(): unknown; getSceneOfTheWeekId(): string };
  turnLights: TurnLights;
  activateSceneInGroup: ActivateSceneInGroup;
}

interface SiriPayload {
  sceneId?: unknown;
  groupId?: unknown;
}

function payloadOf(shortcut: unknown): SiriPayload | undefined {
  if (typeof shortcut !== 'object' || shortcut === null) return undefined;
  const userInfo = (shortcut as { userInfo?: unknown }).userInfo;
  return typeof userInfo === 'object' && userInfo !== null ? (userInfo as SiriPayload) : undefined;
}

/** Plays, or switches off, what an activated Siri shortcut names; anything malformed is ignored. */
export function handleSiriShortcut(host: SiriShortcutHost, shortcut: unknown): void {
  const userInfo = payloadOf(shortcut);
  if (!userInfo) return;
  // Runs before the ids are checked, so a shortcut with a malformed id is still logged as
  // activated.
  void host.promoProvider.logActivateSiriShortcut();

  const { sceneId, groupId: rawGroupId } = userInfo;
  const noGroup = rawGroupId === undefined || rawGroupId === null || rawGroupId === '';
  if (!noGroup && !isAcceptedExternalGroupId(rawGroupId)) {
    console.log('Siri: ignoring a shortcut with a malformed group id');
    return;
  }
  // An absent, null or empty group becomes '0'; a group that is present has passed the check
  // above.
  const groupId = noGroup ? '0' : (rawGroupId as string);

  // Tested before the format check, so a missing scene id means off rather than malformed: a
  // payload of {} calls turnLights(false, '0', 'siri').
  if (sceneId === undefined || sceneId === null || sceneId === '' || sceneId === 'off') {
    console.log('Siri: turning lights off');
    host.turnLights(false, groupId, 'siri');
  } else if (!isAcceptedExternalSceneId(sceneId)) {
    console.log('Siri: ignoring a shortcut with a malformed scene id');
  } else if (sceneId === 'sow') {
    console.log('Siri: turning SOW');
    host.activateSceneInGroup(host.promoProvider.getSceneOfTheWeekId(), groupId, 100, '', 'siri');
  } else {
    console.log('Siri: activating ' + sceneId + ' in ' + groupId);
    host.activateSceneInGroup(sceneId, groupId, 100, '', 'siri');
  }
}
