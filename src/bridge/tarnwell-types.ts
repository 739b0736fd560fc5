// Records and options shared by the parts of the bridge client.
import type { BridgeBudget } from './bridge-budget';

/** Protected storage for credentials; the app's credential store satisfies it. */
export interface CredentialStoreLike {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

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

/** A bridge request that failed: status 0 when no answer came. */
export interface BridgeRequestFailure {
  status: number;
  statusText: string;
  responseText: string;
}

export interface DiscoveredBridge {
  id: string;
  internalipaddress: string;
  [field: string]: unknown;
}

export interface BridgeLightRecord {
  id?: string;
  name?: string;
  modelid?: string;
  /** Gamut by name and, as [x, y] corners red, green, blue; older bridges leave them out. */
  capabilities?: { control?: { colorgamuttype?: string; colorgamut?: number[][] } };
  [field: string]: unknown;
}

export interface BridgeGroupRecord {
  id?: string;
  name?: string;
  type?: string;
  class?: string;
  lights?: string[];
  [field: string]: unknown;
}

export type BridgeRecord = Record<string, unknown>;
export type BridgeMap<T = BridgeRecord> = Record<string, T>;

/** A number of a colour may arrive as decimal text. */
export type ColorNumber = number | string;
export type ColorTriple = [ColorNumber, ColorNumber, ColorNumber];

/** One light colour of a scene: per-gamut record, [R, G, B] 0..255, or [mired, bri 0..255]. */
export type SceneColor =
  | { base?: unknown; gamutA: ColorTriple; gamutB: ColorTriple; gamutC: ColorTriple }
  | ColorTriple
  | [ColorNumber, ColorNumber];

/** A group colour may also be 0 (off) or 1 (on). */
export type GroupSceneColor = SceneColor | 0 | 1;
