import type { BridgeRequestFailure } from '../../bridge/tarnwell-types';

/** The longest name the bridge takes for a group or a light. */
export const BRIDGE_NAME_MAX = 32;

/** An alert's title and subtitle. */
export type AlertText = [title: string, subTitle: string];

/** Why a group name cannot be sent, or nothing when it can. A name of blanks counts as none. */
export function groupNameProblem(name: string | undefined): AlertText | undefined {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return ['Please give this group a name.', 'Example: Living Room, Bedroom.'];
  return nameTooLong(trimmed);
}

/** The alert for a name longer than the bridge takes (counted in characters), or nothing. */
export function nameTooLong(name: string): AlertText | undefined {
  if ([...name].length <= BRIDGE_NAME_MAX) return undefined;
  return ['This name is too long.', `Use at most ${BRIDGE_NAME_MAX} characters.`];
}

/** What the user is told when the bridge refused or did not answer a request. */
export function bridgeFailureText(failure: unknown, what: string): AlertText {
  const known = failure as Partial<BridgeRequestFailure> | undefined;
  if (known?.status === 200 && known.statusText) {
    return [`${what} was refused by the bridge.`, known.statusText];
  }
  return [`${what} did not reach the bridge.`, 'Check that the bridge is on and try again.'];
}
