import type { DiscoveredBridge, FindBridgesReply } from '../plugins/native-lighting/definitions';
import { isBridgeAddress } from './bridge-address';

/**
 * The bridges of a native search reply: a list as it stands, a record as one bridge per field
 * (id, address) in field order. Anything else is no bridge.
 */
export function bridgesOfNativeReply(reply: FindBridgesReply | unknown): DiscoveredBridge[] {
  if (Array.isArray(reply)) return reply as DiscoveredBridge[];
  if (typeof reply !== 'object' || reply === null) return [];
  return Object.entries(reply).map(([id, address]) => ({
    id,
    internalipaddress: address as string,
  }));
}

/** Drops bridges whose id is no text or whose address is no IPv4 address (":port" allowed). */
export function usableBridges(
  bridges: readonly DiscoveredBridge[],
  log: (line: string) => void,
): DiscoveredBridge[] {
  return bridges.filter((bridge) => {
    const usable =
      typeof bridge === 'object' &&
      bridge !== null &&
      typeof bridge.id === 'string' &&
      isBridgeAddress(bridge.internalipaddress);
    if (!usable) log('Found bridge skipped: its address is no IPv4 address');
    return usable;
  });
}
