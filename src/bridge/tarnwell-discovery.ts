/*
 * Fills LocalBridges in one of two ways, then lets the inherited cache selection make one of them
 * current, preferring a bridge whose username is already held. Both ways clear the current bridge
 * first, so a failed search leaves none selected. The portal way checks a single reply, while the
 * scan proves each host through BridgeGetConfig. Failures reject without detail.
 */
import { isBridgeAddress } from './bridge-address';
import { isRecord } from './bridge-records';
import { DEFAULT_PORTAL_URL, TarnwellCore, fail, nonEmptyText } from './tarnwell-core';
import { sendBridgeRequest } from './tarnwell-http';
import type { DiscoveredBridge } from './tarnwell-types';

const PROBE_TIMEOUT_MS = 3000;
const PROBE_CHAINS = 16;

/** Finding the bridges of the home: through the discovery portal, or by probing the network. */
export class TarnwellDiscovery extends TarnwellCore {
  async PortalDiscoverLocalBridges(): Promise<void> {
    this.clearCurrentBridge();
    let reply: unknown;
    try {
      reply = await sendBridgeRequest(this.fetchFn, {
        method: 'GET',
        url: this.options.portalUrl ?? DEFAULT_PORTAL_URL,
        timeoutMs: this.options.timeouts?.portal,
      });
    } catch {
      fail();
    }
    if (!Array.isArray(reply) || reply.length === 0) fail();
    if (!isRecord(reply[0]) || !nonEmptyText(reply[0]['internalipaddress'])) fail();
    // One entry without an id rejects the whole reply, since the selection later lowercases ids; a
    // bad address, by contrast, only drops its own entry below.
    if (!reply.every((entry) => isRecord(entry) && nonEmptyText(entry['id']))) fail();
    const bridges = (reply as DiscoveredBridge[]).filter((bridge) => {
      if (isBridgeAddress(bridge.internalipaddress)) return true;
      this.log(`Discovery: bridge ${bridge.id} skipped, its address is no IPv4 address`);
      return false;
    });
    if (bridges.length === 0) fail();
    this.LocalBridges = bridges;
    await this._BridgeCacheSelectFromLocalBridges();
  }

  /** Scans hosts 1..255 of each local segment; ends when every probe chain has ended. */
  async NetworkDiscoverLocalBridges(): Promise<void> {
    this.ScanningNetwork = true;
    this.clearCurrentBridge();
    const addresses = [...new Set(await this.localAddresses())];
    if (addresses.length === 0) {
      this.ScanningNetwork = false;
      fail();
    }
    const chains: Promise<void>[] = [];
    for (const address of addresses) {
      const segment = address.slice(0, address.lastIndexOf('.') + 1);
      for (let first = 1; first <= PROBE_CHAINS; first++)
        chains.push(this.probeChain(segment, first));
    }
    await Promise.all(chains);
    this.ScanningNetwork = false;
    if (this.LocalBridges.length === 0) fail();
    await this._BridgeCacheSelectFromLocalBridges();
  }

  private async localAddresses(): Promise<string[]> {
    try {
      return (await this.options.localAddresses?.()) ?? [];
    } catch {
      return [];
    }
  }

  private async probeChain(segment: string, first: number): Promise<void> {
    const address = this.options.probeAddress ?? ((seg, host) => seg + host);
    // Chains interleave by stepping 16: the first probes 1, 17, up to 241, and the fifteenth ends
    // on 255. Each awaits its probe, so at most 16 run at once per address.
    for (let host = first; host < 256; host += PROBE_CHAINS) {
      try {
        const config = await this.BridgeGetConfig(
          address(segment, host),
          this.options.timeouts?.probe ?? PROBE_TIMEOUT_MS,
        );
        this.LocalBridges.push({
          id: String(config['bridgeid']).toLowerCase(),
          internalipaddress: address(segment, host),
        });
      } catch {
        // Not a bridge, or no answer: the chain goes on.
      }
      // Chains report independently, so the percentage can go down between calls; host 128 gives
      // 50.
      this.options.onScanProgress?.(Math.floor((100 * host) / 255));
      // Clearing ScanningNetwork stops each chain after its current probe; bridges found by then
      // are still kept and selected from.
      if (!this.ScanningNetwork) return;
    }
  }
}
