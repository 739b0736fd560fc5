import { isBridgeAddress } from './bridge-address';
import {
  bareRecord,
  decodeGroup,
  decodeLight,
  decodeMap,
  isRecord,
  ownEntry,
  recordOf,
} from './bridge-records';
import { bridgeBudget, budgetKind, type BridgeBudget } from './bridge-budget';
import { bridgeErrors, refusesUsername } from './bridge-refusal';
import { editedGroup, groupEdited } from './group-edits';
import { descriptionIds, elementTexts } from './tarnwell-description';
import { sendBridgeRequest, requestFailure, type BridgeHttpRequest } from './tarnwell-http';
import { keyOrder, writeBody } from './tarnwell-json';
import { pathId } from './path-segment';
import { withoutUsernames } from './username-filter';
import type {
  BridgeGroupRecord,
  BridgeLightRecord,
  BridgeMap,
  BridgeRecord,
  CredentialStoreLike,
  DiscoveredBridge,
  FetchLike,
} from './tarnwell-types';
import type { TarnwellOptions } from './tarnwell-options';

export const DEFAULT_PORTAL_URL = 'https://discovery.meethue.com/';
export const BRIDGE_CACHE_KEY = 'tarnwellBridgeCache';

const CONFIG_TIMEOUT_MS = 60000;

/** Rejects without detail: callers only learn that it failed. */
export function fail(): never {
  throw undefined;
}

export { isRecord };

/** A map of the whole state, without prototype; anything else reads as an empty map. */
const mapIn = (state: BridgeRecord, key: string): BridgeMap => decodeMap(state[key], recordOf);

export const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
/** A text field, or empty when the bridge sent something else. */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Fields, bridge cache, discovery and the reads that prove and load a bridge. */
export class TarnwellCore {
  BridgeIP = '';
  BridgeID = '';
  BridgeName = '';
  Username = '';
  BridgeConfig: BridgeRecord = {};
  /** Without prototype: a bridge id such as "constructor" finds no username it was not given. */
  BridgeCache: Record<string, string> = bareRecord();
  BridgeCacheAutosave: boolean;
  LocalBridges: DiscoveredBridge[] = [];
  ScanningNetwork = false;
  Lights: BridgeMap<BridgeLightRecord> = bareRecord();
  LightIds: string[] = [];
  Groups: BridgeMap<BridgeGroupRecord> = bareRecord();
  GroupIds: string[] = [];
  Schedules: BridgeMap = bareRecord();
  Scenes: BridgeMap = bareRecord();
  Sensors: BridgeMap = bareRecord();
  Rules: BridgeMap = bareRecord();

  /** Settles once the stored cache has been read at creation. */
  readonly cacheLoaded: Promise<void>;

  protected readonly fetchFn: FetchLike;
  private readonly credentials: CredentialStoreLike;
  protected readonly options: TarnwellOptions;
  private readonly sink: (line: string) => void;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: TarnwellOptions) {
    this.options = options;
    this.credentials = options.credentials;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.sink = options.log ?? ((line) => console.log(line));
    this.BridgeCacheAutosave = options.autosave ?? true;
    this.cacheLoaded = this.loadCacheAtStart();
  }

  /** Console line with every username the client knows replaced. */
  protected log(line: string): void {
    this.sink(withoutUsernames(line, this));
  }

  /**
   * A request on /api/{username}{resource} to the current bridge. The host must be an IPv4
   * address; anything else could send the username elsewhere, so no request goes out.
   */
  protected apiRequest(
    method: BridgeHttpRequest['method'],
    resource: string,
    body?: string,
  ): Promise<unknown> {
    if (!isBridgeAddress(this.BridgeIP)) {
      this.log(`Bridge request ${method} ${resource} not sent: no bridge address`);
      return Promise.reject(requestFailure(0, 'no bridge address'));
    }
    const url = `http://${this.BridgeIP}/api/${encodeURIComponent(this.Username)}${resource}`;
    const send = () =>
      sendBridgeRequest(this.fetchFn, {
        method,
        url,
        body,
        json: method !== 'GET',
        timeoutMs: this.options.timeouts?.request,
      });
    // State commands wait for the bridge's budget, which the whole page shares.
    const kind = budgetKind(method, resource);
    if (kind !== undefined) return this.commandBudget()[kind].send(send);
    const group = editedGroup(method, resource);
    if (group === undefined) return send();
    // Whatever the answer, the group's members may have changed: others on the page read them.
    const address = this.BridgeIP;
    const told = () => groupEdited(address, group);
    const sent = send();
    sent.then(told, told);
    return sent;
  }

  /** The command budget of the current bridge, shared by every sender on the page. */
  commandBudget(): BridgeBudget {
    return (this.options.budget ?? bridgeBudget)(this.BridgeIP);
  }

  /** Address and time-out of a proving read; an empty address or a time-out of 0 is none. */
  private proveTarget(ConfigBridgeIP?: string, ConfigTimeOut?: number) {
    return {
      address: ConfigBridgeIP ? ConfigBridgeIP : this.BridgeIP,
      timeoutMs: ConfigTimeOut
        ? ConfigTimeOut
        : (this.options.timeouts?.config ?? CONFIG_TIMEOUT_MS),
    };
  }

  async BridgeGetConfig(ConfigBridgeIP?: string, ConfigTimeOut?: number): Promise<BridgeRecord> {
    const { address, timeoutMs } = this.proveTarget(ConfigBridgeIP, ConfigTimeOut);
    if (!isBridgeAddress(address)) {
      this.log('Bridge configuration not read: no IPv4 bridge address');
      fail();
    }
    let reply: unknown;
    try {
      reply = await sendBridgeRequest(this.fetchFn, {
        method: 'GET',
        url: `http://${address}/api/config/`,
        timeoutMs,
      });
    } catch {
      fail();
    }
    if (!isRecord(reply) || !nonEmptyText(reply['bridgeid'])) fail();
    await this.cacheLoaded;
    if (address === this.BridgeIP) {
      this.BridgeConfig = reply;
      this.BridgeID = reply['bridgeid'].toLowerCase();
      this.BridgeName = textOr(reply['name']);
      this.Username = this.cachedUsername(this.BridgeID);
    }
    return reply;
  }

  /** Resolves with the description document's text. */
  async BridgeGetDescription(ConfigBridgeIP?: string, ConfigTimeOut?: number): Promise<string> {
    const { address, timeoutMs } = this.proveTarget(ConfigBridgeIP, ConfigTimeOut);
    if (!isBridgeAddress(address)) fail();
    let xml: string;
    try {
      xml = (await sendBridgeRequest(this.fetchFn, {
        method: 'GET',
        url: `http://${address}/description.xml`,
        timeoutMs,
        asText: true,
      })) as string;
    } catch {
      fail();
    }
    if (elementTexts(xml, 'url').join('') !== 'hue_logo_0.png') fail();
    await this.cacheLoaded;
    if (address === this.BridgeIP) {
      const { id, longId } = descriptionIds(elementTexts(xml, 'serialNumber')[0] ?? '');
      this.BridgeID = id;
      this.BridgeName = elementTexts(xml, 'friendlyName')[0] ?? '';
      this.Username = this.cachedUsername(id);
      if (ownEntry(this.BridgeCache, id) === undefined) {
        this.BridgeID = longId;
        this.Username = this.cachedUsername(longId);
      }
    }
    return xml;
  }

  async BridgeGetData(): Promise<void> {
    const asked = this.BridgeIP;
    const state = await this.readWholeState();
    // Another bridge became current meanwhile: this one's state is not its to store.
    if (this.BridgeIP !== asked) fail();
    const config = state['config'] as BridgeRecord;
    this.BridgeConfig = config;
    this.BridgeID = nonEmptyText(config['bridgeid']) ? config['bridgeid'].toLowerCase() : '';
    this.BridgeName = textOr(config['name']);
    this.storeLights(state['lights']);
    this.storeGroups(state['groups']);
    this.Schedules = mapIn(state, 'schedules');
    this.Scenes = mapIn(state, 'scenes');
    this.Sensors = mapIn(state, 'sensors');
    this.Rules = mapIn(state, 'rules');
  }

  /** The whole state as the bridge sends it, usernames in its whitelist included. */
  BridgeGetDataDebug(): Promise<BridgeRecord> {
    return this.readWholeState();
  }

  private async readWholeState(): Promise<BridgeRecord> {
    if (this.Username === '') fail();
    const asked = { ip: this.BridgeIP, id: this.BridgeID, username: this.Username };
    let reply: unknown;
    try {
      reply = await this.apiRequest('GET', '');
    } catch {
      fail();
    }
    if (isRecord(reply) && isRecord(reply['config'])) return reply;
    // Only the bridge's own refusal of the username unpairs. Any other reply (an empty body, a
    // captive portal's or a proxy's answer, a busy bridge) says nothing about it: the pairing
    // stays, and the read failed.
    if (!refusesUsername(bridgeErrors(reply))) fail();
    // The refusal is of the bridge and username asked with, whichever is current by now.
    this.removeCacheEntry(asked.id, asked.username);
    if (this.BridgeIP === asked.ip && this.Username === asked.username) this.Username = '';
    fail();
  }

  async BridgeCreateUser(DeviceName = 'WebInterface'): Promise<void> {
    if (!isBridgeAddress(this.BridgeIP)) fail();
    const asked = { ip: this.BridgeIP, id: this.BridgeID };
    let reply: unknown;
    try {
      reply = await sendBridgeRequest(this.fetchFn, {
        method: 'POST',
        url: `http://${this.BridgeIP}/api`,
        body: writeBody([['devicetype', `Ambrel#${DeviceName}`]]),
        json: true,
        timeoutMs: this.options.timeouts?.request,
      });
    } catch {
      fail();
    }
    const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
    const success = isRecord(first) ? first['success'] : undefined;
    if (!isRecord(success) || !nonEmptyText(success['username'])) fail();
    if (this.BridgeIP === asked.ip && this.BridgeID === asked.id) {
      this.Username = success['username'];
      this._BridgeCacheAddCurrent();
      return;
    }
    // Another bridge was chosen while this one granted the username: it is kept for the bridge
    // that granted it, and the current bridge's fields stay as they are.
    if (asked.id !== '') this.addCacheEntry(asked.id, success['username']);
    fail();
  }

  async BridgeDeleteUser(UsernameToDelete: string): Promise<unknown> {
    return this.apiRequest('DELETE', `/config/whitelist/${pathId(UsernameToDelete)}`);
  }

  _BridgeCacheAddCurrent(): void {
    this.addCacheEntry(this.BridgeID, this.Username);
  }

  _BridgeCacheRemoveCurrent(): void {
    this.removeCacheEntry(this.BridgeID, this.Username);
  }

  private addCacheEntry(bridgeId: string, username: string): void {
    this.BridgeCache[bridgeId] = username;
    this.log(`Bridge cache: added bridge ${bridgeId}`);
    if (this.BridgeCacheAutosave) void this._BridgeCacheSave();
  }

  /** Only while the entry still holds that username: a newer pairing's stays. */
  private removeCacheEntry(bridgeId: string, username: string): void {
    if (ownEntry(this.BridgeCache, bridgeId) !== username) return;
    delete this.BridgeCache[bridgeId];
    this.log(`Bridge cache: removed bridge ${bridgeId}`);
    if (this.BridgeCacheAutosave) void this._BridgeCacheSave();
  }

  /** Saves are queued so the last write holds the latest cache. */
  _BridgeCacheSave(): Promise<void> {
    this.saving = this.saving
      .then(() => this.cacheLoaded)
      .then(() => this.credentials.set(BRIDGE_CACHE_KEY, JSON.stringify(this.BridgeCache)))
      .catch(() => this.log('Bridge cache: save failed'));
    return this.saving;
  }

  async _BridgeCacheLoad(): Promise<void> {
    this.BridgeCache = bareRecord();
    this.BridgeCache = await this.readStoredCache();
  }

  private async readStoredCache(): Promise<Record<string, string>> {
    try {
      const parsed: unknown = JSON.parse((await this.credentials.get(BRIDGE_CACHE_KEY)) ?? '{}');
      if (!isRecord(parsed)) throw new Error('not a record');
      const cache = bareRecord<string>();
      for (const [id, username] of Object.entries(parsed)) {
        if (typeof username === 'string') cache[id] = username;
      }
      return cache;
    } catch {
      this.log('Bridge cache: load failed');
      return bareRecord();
    }
  }

  /** Entries added before the stored cache arrived win over the stored ones. */
  private async loadCacheAtStart(): Promise<void> {
    const stored = await this.readStoredCache();
    this.BridgeCache = bareRecord([...Object.entries(stored), ...Object.entries(this.BridgeCache)]);
  }

  async _BridgeCacheSelectFromLocalBridges(): Promise<void> {
    await this.cacheLoaded;
    if (this.LocalBridges.length > 0) {
      const bridge =
        this.LocalBridges.find(
          (b) => ownEntry(this.BridgeCache, b.id.toLowerCase()) !== undefined,
        ) ?? this.LocalBridges[0];
      this.BridgeIP = bridge.internalipaddress ?? '';
      this.BridgeID = bridge.id.toLowerCase();
    }
    this.Username = this.cachedUsername(this.BridgeID);
  }

  /** The username held for a bridge id, or empty. */
  private cachedUsername(bridgeId: string): string {
    return ownEntry(this.BridgeCache, bridgeId) ?? '';
  }

  protected clearCurrentBridge(): void {
    this.BridgeIP = '';
    this.BridgeID = '';
    this.BridgeName = '';
    this.Username = '';
    this.LocalBridges = [];
  }

  /** Keeps the lights of a reply, checked; gives the map kept. */
  protected storeLights(reply: unknown): BridgeMap<BridgeLightRecord> {
    this.Lights = decodeMap(reply, decodeLight);
    this.LightIds = keyOrder(this.Lights);
    return this.Lights;
  }

  /** Keeps the groups of a reply, checked; gives the map kept. */
  protected storeGroups(reply: unknown): BridgeMap<BridgeGroupRecord> {
    this.Groups = decodeMap(reply, decodeGroup);
    this.GroupIds = keyOrder(this.Groups);
    return this.Groups;
  }
}
