// What a bridge client is made with.
import type { BridgeBudget } from './bridge-budget';
import type { CredentialStoreLike, FetchLike } from './tarnwell-types';

export interface TarnwellOptions {
  /** Holds `tarnwellBridgeCache` (bridge id to username). */
  credentials: CredentialStoreLike;
  /** Address of the discovery portal. */
  portalUrl?: string;
  fetch?: FetchLike;
  /** Console line sink; every line passes a username filter first. */
  log?: (line: string) => void;
  /** The device's local IPv4 addresses for the network scan; none in a web view. */
  localAddresses?: () => Promise<string[]>;
  /** Address of scan host n on a segment ("192.168.1." + n). */
  probeAddress?: (segment: string, host: number) => string;
  /** Progress of the network scan in whole percents. */
  onScanProgress?: (percent: number) => void;
  /** Time-outs in ms; requests without one wait for as long as the platform lets them. */
  timeouts?: { config?: number; probe?: number; portal?: number; request?: number };
  /** Save the cache on every change (default true). */
  autosave?: boolean;
  /** The command budget of the bridge at an address; the page's shared one by default. */
  budget?: (address: string) => BridgeBudget;
}
