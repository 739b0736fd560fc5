/*
 * Keeps the connected bridge's group list in a short-lived cache and carries the group writes and
 * light reads for a subclass that supplies the client, the connection flag, the platform and the
 * promo provider. getAllGroups fills the cache and rebuilds the light-to-room map from it; the
 * Sync readers and the room name lookup use what was stored last and send no request. Group writes
 * go through saved, which forces a reload so that the cache follows the bridge. A failed group
 * read is logged and gives undefined, while failed writes and light reads reject.
 */
import type { AppPlatform } from '../platform/app-platform';
import type { PromoProvider } from '../promo/promo-provider';
import { bareRecord } from './bridge-records';
import { bridgeRefusal } from './bridge-refusal';
import { findGamutB } from './light-gamut';
import {
  buildGroupList,
  lastGroupWithId,
  lightToRoom,
  sameGroupId,
  type BridgeGroup,
  type BridgeLight,
} from './group-list';
import { iconForModel, iconPathForRoomClass } from './model-icons';
import type { Tarnwell } from './tarnwell';
import { isRecord } from './tarnwell-core';
import type { BridgeGroupRecord } from './tarnwell-types';

/**
 * A list 29999 ms old is still served; at 30000 ms the strict comparison fails and the next call
 * reads the bridge.
 */
const GROUP_CACHE_MS = 30000;

/**
 * `LightingProvider`'s groups, lights and icons of the connected bridge: the cached group list,
 * the group writes and the light reads. The connection it needs is the provider's own.
 */
export abstract class LightingGroups {
  abstract readonly tarnwellInstance: Tarnwell;
  abstract didConnect: boolean;

  cachedGroupsArray?: BridgeGroup[];
  /**
   * Time of the last successful read. Zero makes the list count as expired, so the next connected
   * call reads again.
   */
  lastGroupCacheUpdate = 0;
  bulbToRoom: Record<string, string> = bareRecord();
  hasZones = false;

  protected abstract readonly platform: AppPlatform;
  protected abstract readonly promo: PromoProvider;
  protected abstract log(line: string): void;

  async getAllGroups(): Promise<BridgeGroup[] | undefined> {
    // Without a connection the caller gets an empty list; undefined is kept for a read that
    // failed.
    if (!this.didConnect) {
      this.cachedGroupsArray = [];
      return this.cachedGroupsArray;
    }
    // The cached array itself is handed out, not a copy, so a caller that changes it changes what
    // the others see.
    if (this.cachedGroupsArray && Date.now() - this.lastGroupCacheUpdate < GROUP_CACHE_MS) {
      return this.cachedGroupsArray;
    }
    const tarnwell = this.tarnwellInstance;
    try {
      // Both reads must succeed before a field is touched, so a failure in either leaves the old
      // list, its age and the room map as they were.
      const groups = await tarnwell.GroupsGetData();
      const zero = await tarnwell.GroupsGetZero();
      // Thrown to land in the catch below: a reply of the wrong shape is then logged and answered
      // with undefined, like a failed request.
      if (!isRecord(groups) || !isRecord(zero)) throw { statusText: 'no group records' };
      const loaded = buildGroupList(
        groups as Record<string, BridgeGroupRecord>,
        zero as BridgeGroupRecord,
      );
      this.hasZones = loaded.hasZones;
      this.cachedGroupsArray = loaded.list;
      this.lastGroupCacheUpdate = Date.now();
      // Has to follow the assignment of the list, since the map is built from cachedGroupsArray.
      this.refreshBulbToRoom();
      return this.cachedGroupsArray;
    } catch (failure) {
      this.log(`Got Error getting groups: ${JSON.stringify(failure)}`);
      return undefined;
    }
  }

  async forceGroupRefresh(): Promise<void> {
    // If the read then fails, the age stays 0, so the next getAllGroups tries the bridge again.
    this.lastGroupCacheUpdate = 0;
    await this.getAllGroups();
  }

  getAllGroupsSync(): BridgeGroup[] | undefined {
    return this.cachedGroupsArray;
  }

  getGroupByIdSync(groupId: string | number): BridgeGroup | undefined {
    return lastGroupWithId(this.cachedGroupsArray ?? [], groupId);
  }

  getAllBulbsForGroupSync(groupId: string | number): string[] {
    if (!this.cachedGroupsArray) {
      this.log('getAllBulbsForGroupSync: argh');
      return [];
    }
    // Takes the first match where getGroupByIdSync takes the last; the ids are the keys of one
    // map, so both find the same group.
    return this.cachedGroupsArray.find((g) => sameGroupId(g, groupId))?.lights ?? [];
  }

  /** The lights of the last group with that id; none when the groups cannot be read. */
  async getAllBulbsForGroup(groupId: string | number): Promise<string[]> {
    return lastGroupWithId((await this.getAllGroups()) ?? [], groupId)?.lights ?? [];
  }

  async createGroup(name: string, lightIds: string[]): Promise<void> {
    await this.saved(this.tarnwellInstance.GroupCreate(name, lightIds));
  }

  async createRoom(name: string, roomClass: string, lightIds: string[]): Promise<void> {
    await this.saved(this.tarnwellInstance.GroupRoomCreate(name, roomClass, lightIds));
  }

  async createZone(name: string, roomClass: string, lightIds: string[]): Promise<void> {
    await this.saved(this.tarnwellInstance.GroupZoneCreate(name, roomClass, lightIds));
  }

  async updateGroup(groupId: string, name: string, lightIds: string[]): Promise<void> {
    await this.saved(this.tarnwellInstance.GroupSetAttributes(groupId, name, lightIds));
  }

  async updateRoom(
    groupId: string,
    name: string,
    roomClass: string,
    lightIds: string[],
  ): Promise<void> {
    await this.saved(this.tarnwellInstance.RoomSetAttributes(groupId, name, roomClass, lightIds));
  }

  async deleteGroup(groupId: string): Promise<void> {
    await this.saved(this.tarnwellInstance.GroupDelete(groupId));
  }

  /**
   * A group write, then the reload of the list. A failed request rejects before any reload. A
   * reply holding an `error` record (say, a light already in another room) rejects with that
   * refusal after the reload, since the bridge may have taken part of the write.
   */
  private async saved(write: Promise<unknown>): Promise<void> {
    const refusal = bridgeRefusal(await write);
    await this.forceGroupRefresh();
    if (refusal) throw refusal;
  }

  async getAllLightsArray(): Promise<BridgeLight[]> {
    const tarnwell = this.tarnwellInstance;
    // The list is built from the client's Lights and LightIds after this read, and the ids are set
    // on the client's own records.
    await tarnwell.LightsGetData();
    return tarnwell.LightIds.map((id) => {
      const light = tarnwell.Lights[id] as BridgeLight;
      light.id = id;
      return light;
    });
  }

  findNewBulbs(): Promise<unknown> {
    return this.tarnwellInstance.LightsSearchForNew();
  }

  refreshBulbToRoom(): void {
    this.bulbToRoom = lightToRoom(this.cachedGroupsArray ?? []);
  }

  getRoomNameForBulb(lightId: string): string {
    // The map holds room ids, so the name takes a second lookup: light "3" gives room "3", which
    // gives "Attic".
    const roomId = this.bulbToRoom[lightId];
    if (roomId === undefined) return '';
    return this.cachedGroupsArray?.find((g) => g.id === roomId)?.name ?? '';
  }

  getIconForModel(modelid: string | null | undefined): string | undefined {
    return iconForModel(modelid);
  }

  getIconPathForRoomClass(roomClass?: string | null): string {
    return iconPathForRoomClass(roomClass);
  }

  /** Logs `has_gamutB` once when a light has colour gamut B; a light without capabilities ends it. */
  async detectGamutB(): Promise<void> {
    await this.platform.ready();
    const found = findGamutB(this.tarnwellInstance.LightIds, this.tarnwellInstance.Lights);
    // The result has no tag field; the presence of `unreadable` tells the two outcomes apart.
    if ('unreadable' in found) {
      this.log(`detectGamutB: light ${found.unreadable} reports no capabilities`);
    } else if (found.gamutB) {
      void this.promo.logHasGamutB();
    }
  }
}
