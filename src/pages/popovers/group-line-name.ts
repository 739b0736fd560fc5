import type { LightingProvider } from '../../bridge/lighting-provider';

/** The name the group line shows; a group not among the cached ones asks to be chosen. */
export function groupLineName(
  lighting: Pick<LightingProvider, 'getGroupByIdSync'>,
  groupId: string,
): string {
  return lighting.getGroupByIdSync(groupId)?.name ?? 'Choose a room';
}
