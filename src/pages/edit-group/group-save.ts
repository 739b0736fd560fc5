import { ownEntry } from '../../bridge/bridge-records';
import { refusalErrors } from '../../bridge/bridge-refusal';
import type { BridgeLight } from '../../bridge/group-list';
import type { LightingProvider } from '../../bridge/lighting-provider';
import type { BridgeRequestFailure } from '../../bridge/tarnwell-types';

/** The error a bridge gives a light that another room already holds. */
export const LIGHT_IN_OTHER_ROOM = 306;

/** What the editor writes: an existing group when `groupId` is given, else a new one. */
export interface GroupEdit {
  groupId?: string;
  type?: string;
  name: string;
  roomClass: string;
  lightIds: string[];
}

/** The name and class a group had when its save began. */
export interface GroupBefore {
  name?: string;
  roomClass?: string;
}

type Lighting = Pick<
  LightingProvider,
  | 'createGroup'
  | 'createRoom'
  | 'createZone'
  | 'updateGroup'
  | 'updateRoom'
  | 'getGroupByIdSync'
  | 'forceGroupRefresh'
  | 'getRoomNameForBulb'
  | 'bulbToRoom'
>;

export const isRoomOrZone = (type: string | undefined): boolean =>
  type === 'Room' || type === 'Zone';

/** One write of the group; rejects with the failed request or the bridge's refusal. */
export async function writeGroup(lighting: Lighting, edit: GroupEdit): Promise<void> {
  const { groupId, type, name, roomClass, lightIds } = edit;
  if (groupId !== undefined) {
    if (isRoomOrZone(type)) await lighting.updateRoom(groupId, name, roomClass, lightIds);
    else await lighting.updateGroup(groupId, name, lightIds);
  } else if (type === 'Room') {
    await lighting.createRoom(name, roomClass, lightIds);
  } else if (type === 'Zone') {
    await lighting.createZone(name, roomClass, lightIds);
  } else {
    await lighting.createGroup(name, lightIds);
  }
}

/** The addresses a refused write still carried out (its `success` records). */
export function carriedOut(failure: unknown): string[] {
  const { status, responseText } = (failure ?? {}) as Partial<BridgeRequestFailure>;
  if (status !== 200 || typeof responseText !== 'string') return [];
  try {
    const reply: unknown = JSON.parse(responseText);
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((entry: unknown) => {
      const success = (entry as { success?: unknown } | null)?.success;
      return typeof success === 'object' && success !== null ? Object.keys(success) : [];
    });
  } catch {
    return [];
  }
}

/**
 * After a refusal of an existing group's write that the bridge carried out in part (say, the
 * name but not the lights), writes back the name and class it had, with the lights it holds
 * now: the save ends with the old state. Resolves false when that write failed too.
 */
export async function takeBackPart(
  lighting: Lighting,
  edit: GroupEdit,
  before: GroupBefore,
  failure: unknown,
): Promise<boolean> {
  if (edit.groupId === undefined || carriedOut(failure).length === 0) return true;
  const lights = lighting.getGroupByIdSync(edit.groupId)?.lights ?? [];
  const name = before.name ?? edit.name;
  try {
    // Either write reads the list again, so the home page next shows what the group kept.
    if (isRoomOrZone(edit.type)) {
      await lighting.updateRoom(edit.groupId, name, before.roomClass ?? edit.roomClass, lights);
    } else {
      await lighting.updateGroup(edit.groupId, name, lights);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * "Hallway is already in the room Hallway" for each ticked light that the bridge refused for
 * another room's sake, by their names; nothing when the refusal is of another kind.
 */
export function lightsInOtherRoomsText(
  lighting: Lighting,
  failure: unknown,
  lights: readonly BridgeLight[],
  edit: GroupEdit,
): string | undefined {
  const refusals = refusalErrors(failure).filter((e) => e.type === LIGHT_IN_OTHER_ROOM);
  if (refusals.length === 0) return undefined;
  const named = new Set(refusals.flatMap((e) => e.description?.match(/\d+/g) ?? []));
  // The bridge's text names the lights by number; without numbers, the ticked lights that the
  // list (read again after the refusal) shows in another room.
  const ids = edit.lightIds.filter((id) =>
    named.size > 0 ? named.has(id) : heldElsewhere(lighting, id, edit.groupId),
  );
  if (ids.length === 0) return undefined;
  return ids
    .map((id) => {
      const light = lights.find((l) => l.id === id);
      const lightName = light?.name || `Light ${id}`;
      const room = lighting.getRoomNameForBulb(id);
      return room
        ? `${lightName} is already in the room ${room}`
        : `${lightName} is already in another room`;
    })
    .join('. ');
}

function heldElsewhere(lighting: Lighting, lightId: string, groupId: string | undefined): boolean {
  const room = ownEntry(lighting.bulbToRoom, lightId);
  return room !== undefined && room !== groupId;
}
