// Shapes of the simulated bridge's resources, as the v1 REST interface returns them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Narrower than Json: always an object at the top, for records whose keys vary from one resource
 * to the next.
 */
export type JsonRecord = { [key: string]: Json };

export type Gamut = 'A' | 'B' | 'C';
export type ColorMode = 'hs' | 'xy' | 'ct';

/**
 * The optional fields are absent, not null, on a light that lacks the ability, so readers need a
 * fallback, as statusJson has for bri.
 */
export interface LightState {
  on: boolean;
  bri?: number;
  hue?: number;
  sat?: number;
  effect?: string;
  xy?: [number, number];
  ct?: number;
  alert: string;
  /**
   * Names which of the stored colour values counts: hue with sat, xy, or ct.
   */
  colormode?: ColorMode;
  mode: string;
  reachable: boolean;
}

export interface LightControl {
  mindimlevel: number;
  maxlumen: number;
  colorgamuttype?: Gamut;
  colorgamut?: [number, number][];
  ct?: { min: number; max: number };
}

export interface Light {
  state: LightState;
  swupdate: { state: string; lastinstall: string };
  type: string;
  name: string;
  modelid: string;
  manufacturername: string;
  productname: string;
  capabilities: {
    certified: boolean;
    control: LightControl;
    streaming: { renderer: boolean; proxy: boolean };
  };
  config: { archetype: string; function: string; direction: string };
  uniqueid: string;
  swversion: string;
}

/**
 * Unlike LightState, nothing here is optional, so a new group needs a full set of values even when
 * its lights have no colour; defaultAction supplies them.
 */
export interface GroupAction {
  on: boolean;
  bri: number;
  hue: number;
  sat: number;
  effect: string;
  xy: [number, number];
  ct: number;
  alert: string;
  colormode: ColorMode;
}

export interface Group {
  name: string;
  /**
   * Light ids, the same strings that key the lights record.
   */
  lights: string[];
  sensors: string[];
  type: string;
  state: { all_on: boolean; any_on: boolean };
  recycle: boolean;
  class?: string;
  action: GroupAction;
}

export interface Scene {
  name: string;
  type: 'LightScene' | 'GroupScene';
  group?: string;
  lights: string[];
  owner: string;
  recycle: boolean;
  locked: boolean;
  appdata: JsonRecord;
  picture: string;
  lastupdated: string;
  version: number;
  lightstates: Record<string, JsonRecord>;
}

/**
 * The index signature admits extra keys such as productname and swupdate. It includes undefined
 * because the optional uniqueid must fit it too.
 */
export interface Sensor {
  state: JsonRecord;
  config: JsonRecord;
  name: string;
  type: string;
  modelid: string;
  manufacturername: string;
  swversion: string;
  uniqueid?: string;
  [key: string]: Json | undefined;
}

/**
 * The spaces in these keys belong to the interface, so they need bracket access.
 */
export interface WhitelistEntry {
  'last use date': string;
  'create date': string;
  name: string;
}

export interface BridgeConfig {
  name: string;
  zigbeechannel: number;
  bridgeid: string;
  mac: string;
  dhcp: boolean;
  ipaddress: string;
  netmask: string;
  gateway: string;
  proxyaddress: string;
  proxyport: number;
  UTC: string;
  localtime: string;
  timezone: string;
  modelid: string;
  datastoreversion: string;
  swversion: string;
  apiversion: string;
  linkbutton: boolean;
  portalservices: boolean;
  portalconnection: string;
  factorynew: boolean;
  replacesbridgeid: null;
  starterkitid: string;
  /**
   * Keyed by username; name inside the entry is a separate label.
   */
  whitelist: Record<string, WhitelistEntry>;
}

/** The whole mutable state; `control.state()` hands out this object itself. */
export interface SimState {
  config: BridgeConfig;
  /**
   * Keyed by id as a string. The Record type does not show that an unknown id yields undefined, so
   * check before using an entry.
   */
  lights: Record<string, Light>;
  groups: Record<string, Group>;
  scenes: Record<string, Scene>;
  sensors: Record<string, Sensor>;
  rules: Record<string, JsonRecord>;
  schedules: Record<string, JsonRecord>;
  resourcelinks: Record<string, JsonRecord>;
}

/** A home to start from. Lights in `pendingLights` join only after a search has run `searchDelayMs`. */
export interface SeedHome {
  /**
   * Covers just these three settings; defaultSeed gives all three.
   */
  config?: { name?: string; mac?: string; timezone?: string };
  lights: Record<string, Light>;
  groups: Record<string, Group>;
  sensors: Record<string, Sensor>;
  scenes?: Record<string, Scene>;
  rules?: Record<string, JsonRecord>;
  schedules?: Record<string, JsonRecord>;
  /**
   * Ids here should not repeat those in lights, since both end up in one record.
   */
  pendingLights?: Record<string, Light>;
  searchDelayMs?: number;
}
