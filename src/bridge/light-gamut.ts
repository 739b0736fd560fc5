import type { BridgeLightRecord, BridgeMap } from './tarnwell-types';

/**
 * Whether any light has colour gamut B, walking the lights in order. A light without
 * capabilities ends the walk: its id comes back and nothing counts.
 */
export function findGamutB(
  lightIds: readonly string[],
  lights: BridgeMap<BridgeLightRecord>,
): { gamutB: boolean } | { unreadable: string } {
  let gamutB = false;
  for (const id of lightIds) {
    const control = lights[id]?.capabilities?.control;
    if (!control) return { unreadable: id };
    if (control.colorgamuttype === 'B') gamutB = true;
  }
  return { gamutB };
}
