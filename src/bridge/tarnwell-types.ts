// Records shared by the parts of the bridge client and its callers.

/** Protected storage for credentials; the app's credential store satisfies it. */
export interface CredentialStoreLike {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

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
