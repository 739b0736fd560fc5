import { randomBytes } from 'node:crypto';
import { bridgeLocalTime, bridgeTime } from './bridge-time';
import { defaultAction, defaultSeed } from './seed-home';
import type { BridgeConfig, GroupAction, Light, SeedHome, SimState } from './types';

export interface SearchState {
  startedAt?: number;
  lastscan: string; // "none", "active" or the time of the last finished search
  found: string[];
}

function configFor(seed: SeedHome): BridgeConfig {
  const mac = (seed.config?.mac ?? '00:17:88:a4:5c:31').toLowerCase();
  const hex = mac.replace(/:/g, '').toUpperCase();
  const now = bridgeTime();
  const timezone = seed.config?.timezone ?? 'Europe/Berlin';
  return {
    name: seed.config?.name ?? 'Hue Bridge',
    zigbeechannel: 25,
    bridgeid: `${hex.slice(0, 6)}FFFE${hex.slice(6, 12)}`,
    mac,
    dhcp: true,
    ipaddress: '127.0.0.1',
    netmask: '255.0.0.0',
    gateway: '127.0.0.1',
    proxyaddress: 'none',
    proxyport: 0,
    UTC: now,
    localtime: bridgeLocalTime(timezone),
    timezone,
    modelid: 'BSB002',
    datastoreversion: '163',
    swversion: '1967054020',
    apiversion: '1.67.0',
    linkbutton: false,
    portalservices: true,
    portalconnection: 'connected',
    factorynew: false,
    replacesbridgeid: null,
    starterkitid: '',
    whitelist: {},
  };
}

/** The bridge's memory: the resources plus the link button, the light search and the id counters. */
export class BridgeModel {
  state!: SimState;
  search!: SearchState;
  /** The last action sent to group "0", which has no record of its own. */
  allLightsAction!: GroupAction;
  private linkPressedAt?: number;
  private readonly seed: SeedHome;

  constructor(
    seed: SeedHome | 'default' | undefined,
    private readonly linkWindowMs: number,
    /** The simulator's clock: the link window and the light search follow it. */
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.seed = !seed || seed === 'default' ? defaultSeed() : structuredClone(seed);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.state = {
      config: configFor(seed),
      lights: seed.lights,
      groups: seed.groups,
      scenes: seed.scenes ?? {},
      sensors: seed.sensors,
      rules: seed.rules ?? {},
      schedules: seed.schedules ?? {},
      resourcelinks: {},
    };
    this.search = { lastscan: 'none', found: [] };
    this.allLightsAction = defaultAction();
    this.linkPressedAt = undefined;
  }

  setAddress(host: string): void {
    this.state.config.ipaddress = host;
  }

  pressLinkButton(now = this.clock()): void {
    this.linkPressedAt = now;
  }

  /** The link window ends now, as it does 30 s after a press. */
  releaseLinkButton(): void {
    this.linkPressedAt = undefined;
  }

  linkActive(now = this.clock()): boolean {
    return this.linkPressedAt !== undefined && now - this.linkPressedAt <= this.linkWindowMs;
  }

  /** Refreshes the fields that follow the clock (time, link button, a finished search). */
  tick(now = this.clock()): void {
    const config = this.state.config;
    config.UTC = bridgeTime(now);
    config.localtime = bridgeLocalTime(config.timezone, now);
    config.linkbutton = this.linkActive(now);
    const delay = this.seed.searchDelayMs ?? 2000;
    if (this.search.startedAt !== undefined && now - this.search.startedAt >= delay) {
      const pending = structuredClone(this.seed.pendingLights ?? {});
      for (const [id, light] of Object.entries(pending)) {
        if (this.state.lights[id]) continue;
        this.state.lights[id] = light;
        this.search.found.push(id);
      }
      this.search.startedAt = undefined;
      this.search.lastscan = bridgeTime(now);
    }
  }

  startSearch(now = this.clock()): void {
    if (this.search.startedAt === undefined) this.search.found = [];
    this.search.startedAt = now;
    this.search.lastscan = 'active';
  }

  isUser(username: string): boolean {
    return username !== '' && Object.hasOwn(this.state.config.whitelist, username);
  }

  touchUser(username: string): void {
    const entry = this.state.config.whitelist[username];
    if (entry) entry['last use date'] = bridgeTime();
  }

  createUser(devicetype: string): string {
    const username = randomBytes(30).toString('base64url');
    const now = bridgeTime();
    this.state.config.whitelist[username] = {
      'last use date': now,
      'create date': now,
      name: devicetype,
    };
    return username;
  }

  revokeUser(username: string): boolean {
    if (!Object.hasOwn(this.state.config.whitelist, username)) return false;
    delete this.state.config.whitelist[username];
    return true;
  }

  /** The member lights of a group; group "0" holds every light. */
  groupLights(id: string): string[] | undefined {
    if (id === '0') return Object.keys(this.state.lights);
    return this.state.groups[id]?.lights;
  }

  light(id: string): Light | undefined {
    return Object.hasOwn(this.state.lights, id) ? this.state.lights[id] : undefined;
  }
}

/** The next free numeric id of a resource map, as the bridge hands them out. */
export function nextNumericId(map: Record<string, unknown>, reserved: string[] = []): string {
  let max = 0;
  for (const id of [...Object.keys(map), ...reserved]) {
    const n = Number(id);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return String(max + 1);
}

export function randomSceneId(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(15), (b) => letters[b % letters.length]).join('');
}
