import { bridgeRefusal } from './bridge-refusal';
import { decodeGroup } from './bridge-records';
import { pathId } from './path-segment';
import { isErrorList, lightIdList, writeBody, type IdItems } from './tarnwell-json';
import { isRecord } from './tarnwell-core';
import { TarnwellDiscovery } from './tarnwell-discovery';

export type LightRef = number | string;
export type GroupRef = number | string;

export const ROOM_CLASSES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Levels: ['Downstairs', 'Upstairs', 'Top floor', 'Attic', 'Home'],
  Recreational: [
    'Gym',
    'Lounge',
    'TV',
    'Computer',
    'Recreation',
    'Man cave',
    'Music',
    'Reading',
    'Studio',
  ],
  Traditional: [
    'Living room',
    'Kitchen',
    'Dining',
    'Bedroom',
    'Kids bedroom',
    'Bathroom',
    'Nursery',
    'Office',
  ],
  Practical: [
    'Toilet',
    'Staircase',
    'Hallway',
    'Laundry room',
    'Storage',
    'Closet',
    'Garage',
    'Other',
  ],
  Outdoor: [
    'Garden',
    'Terrace',
    'Balcony',
    'Driveway',
    'Carport',
    'Front door',
    'Porch',
    'Barbecue',
    'Pool',
  ],
});

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** Lights and groups: reads, group writes, renames and the 1-based number conversion. */
export class TarnwellLightsGroups extends TarnwellDiscovery {
  /**
   * A read of a map. A list of bridge errors (say, a username the bridge no longer accepts) is
   * a failed read, so it never stands in place of what was read before.
   */
  protected async readMap(resource: string): Promise<unknown> {
    const reply = await this.apiRequest('GET', resource);
    if (isErrorList(reply)) throw bridgeRefusal(reply);
    return reply;
  }

  /** Resolves with the lights as kept (checked), or the reply itself when it is no map. */
  async LightsGetData(): Promise<unknown> {
    const reply = await this.readMap('/lights');
    return isRecord(reply) ? this.storeLights(reply) : reply;
  }

  LightsSearchForNew(): Promise<unknown> {
    return this.apiRequest('POST', '/lights');
  }

  LightsGetNew(): Promise<unknown> {
    return this.apiRequest('GET', '/lights/new');
  }

  async LightSetName(light: LightRef, name: string): Promise<unknown> {
    return this.apiRequest(
      'PUT',
      `/lights/${pathId(this.LightGetId(light))}`,
      writeBody([['name', name]]),
    );
  }

  /** Resolves with the groups as kept (checked), or the reply itself when it is no map. */
  async GroupsGetData(): Promise<unknown> {
    const reply = await this.readMap('/groups');
    return isRecord(reply) ? this.storeGroups(reply) : reply;
  }

  /** Resolves with group "0" as kept (checked), or the reply itself when it is no record. */
  async GroupsGetZero(): Promise<unknown> {
    const reply = await this.readMap('/groups/0');
    const zero = decodeGroup(reply);
    if (zero === undefined) return reply;
    this.Groups['0'] = zero;
    return zero;
  }

  GroupCreate(name: string, lights: IdItems): Promise<unknown> {
    return this.apiRequest(
      'POST',
      '/groups/',
      writeBody([
        ['name', name],
        ['lights', lightIdList(lights)],
      ]),
    );
  }

  GroupRoomCreate(name: string, roomClass: string, lights: IdItems): Promise<unknown> {
    return this.createTypedGroup('Room', name, roomClass, lights);
  }

  GroupZoneCreate(name: string, roomClass: string, lights: IdItems): Promise<unknown> {
    return this.createTypedGroup('Zone', name, roomClass, lights);
  }

  private createTypedGroup(
    type: 'Room' | 'Zone',
    name: string,
    roomClass: string,
    lights: IdItems,
  ): Promise<unknown> {
    const body = writeBody([
      ['name', name],
      ['lights', lightIdList(lights)],
      ['type', type],
      ['class', roomClass],
    ]);
    return this.logged(this.apiRequest('POST', '/groups/', body), body);
  }

  GroupSetName(group: GroupRef, name: string): Promise<unknown> {
    return this.putGroup(group, writeBody([['name', name]]));
  }

  GroupSetLights(group: GroupRef, lights: IdItems): Promise<unknown> {
    return this.putGroup(group, writeBody([['lights', lightIdList(lights)]]));
  }

  GroupSetAttributes(group: GroupRef, name: string, lights: IdItems): Promise<unknown> {
    return this.putGroup(
      group,
      writeBody([
        ['name', name],
        ['lights', lightIdList(lights)],
      ]),
    );
  }

  /** Rooms and zones keep their type; only name, class and lights change. */
  RoomSetAttributes(
    group: GroupRef,
    name: string,
    roomClass: string,
    lights: IdItems,
  ): Promise<unknown> {
    const body = writeBody([
      ['name', name],
      ['class', roomClass],
      ['lights', lightIdList(lights)],
    ]);
    return this.logged(this.putGroup(group, body));
  }

  async GroupDelete(group: GroupRef): Promise<unknown> {
    return this.apiRequest('DELETE', `/groups/${pathId(this.GroupGetId(group))}`);
  }

  private async putGroup(group: GroupRef, body: string): Promise<unknown> {
    return this.apiRequest('PUT', `/groups/${pathId(this.GroupGetId(group))}`, body);
  }

  /**
   * Console lines of a write: status and error text on failure; body (if given) and reply on
   * success. A reply holding an `error` record still resolves, but is logged as refused.
   */
  protected async logged(request: Promise<unknown>, body?: string): Promise<unknown> {
    try {
      const reply = await request;
      if (body !== undefined) this.log(body);
      const refusal = bridgeRefusal(reply);
      this.log(refusal ? `Refused by the bridge: ${refusal.responseText}` : JSON.stringify(reply));
      return reply;
    } catch (failure) {
      const { status, statusText } = failure as { status?: number; statusText?: string };
      this.log(String(status));
      this.log(String(statusText));
      throw failure;
    }
  }

  LightGetId(light: LightRef): LightRef {
    return numberToId(this.LightIds, light);
  }

  LightGetNr(lightId: LightRef): LightRef {
    return idToNumber(this.LightIds, lightId);
  }

  /** 0 is "0", the bridge's group of all lights. */
  GroupGetId(group: GroupRef): GroupRef {
    return group === 0 ? '0' : numberToId(this.GroupIds, group);
  }

  GroupGetNr(groupId: GroupRef): GroupRef {
    return idToNumber(this.GroupIds, groupId);
  }
}

/** 1-based number n to the n-th id; anything else stays as it is. */
function numberToId(ids: string[], value: LightRef): LightRef {
  if (isWholeNumber(value) && value >= 1 && value <= ids.length) return ids[value - 1];
  return value;
}

/** An id text to its 1-based number, 0 when unknown; anything else stays as it is. */
function idToNumber(ids: string[], value: LightRef): LightRef {
  return typeof value === 'string' ? ids.indexOf(value) + 1 : value;
}
