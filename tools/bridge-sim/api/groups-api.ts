/*
 * Serves the group resources: listing, creating, reading, changing and deleting groups, and
 * passing actions on to groupAction. A group's all_on and any_on are derived from its lights, so
 * reads go through withState, which refreshes them on the stored object. Group 0 is built on
 * request from all lights and cannot be changed or deleted. Writes keep a light from being claimed
 * by a second room, which roomConflict checks before anything is stored.
 */
import { nextNumericId, type BridgeModel } from '../bridge-state';
import { seedGroup } from '../seed-home';
import type { Group } from '../types';
import type { ApiContext } from './api-context';
import { groupAction } from './group-action';
import { setName } from './names';
import { errors, isRecord, success } from './replies';
import { ROOM_CLASSES } from './room-classes';

const CREATABLE = ['LightGroup', 'Room', 'Zone'];
const HAS_CLASS = new Set(['Room', 'Zone']);

function withState(bridge: BridgeModel, group: Group): Group {
  // Ids whose light no longer exists are left out, so they count neither as on nor as off.
  const lights = group.lights.map((id) => bridge.light(id)).filter((l) => l !== undefined);
  // The length test is needed because every() is true for an empty list; without it a group with
  // no lights would report all_on.
  group.state = {
    all_on: lights.length > 0 && lights.every((l) => l.state.on),
    any_on: lights.some((l) => l.state.on),
  };
  return group;
}

/**
 * Refreshes the groups in place and returns the live map, so a caller that changes it changes the
 * bridge's state.
 */
export function groupsView(bridge: BridgeModel): Record<string, Group> {
  for (const group of Object.values(bridge.state.groups)) withState(bridge, group);
  return bridge.state.groups;
}

function groupZero(bridge: BridgeModel): Group {
  // Rebuilt on each call, so it lists the lights present at that moment.
  const group = seedGroup('Group 0', 'LightGroup', Object.keys(bridge.state.lights));
  // The action object belongs to the bridge and is shared, not copied. What groupAction records in
  // it is therefore still there when the next request builds this group again.
  group.action = bridge.allLightsAction;
  return withState(bridge, group);
}

/**
 * A Set drops duplicates, so ["1", "1"] has size 1 against length 2 and fails. An empty list
 * passes.
 */
const validLights = (bridge: BridgeModel, value: unknown): value is string[] =>
  Array.isArray(value) &&
  new Set(value).size === value.length &&
  value.every((id) => typeof id === 'string' && bridge.light(id) !== undefined);

/** The lights of `lights` that stand in a room other than `groupId`. */
function inOtherRooms(
  bridge: BridgeModel,
  groupId: string | undefined,
  lights: string[],
): string[] {
  // With groupId undefined, as on creation, no room is left out of the search. On an update the
  // group's own id is skipped, or resending its present lights would conflict with itself.
  return lights.filter((light) =>
    Object.entries(bridge.state.groups).some(
      ([id, group]) => id !== groupId && group.type === 'Room' && group.lights.includes(light),
    ),
  );
}

/** A light stands in one room at most; the bridge refuses the whole write, zones may share. */
function roomConflict(
  bridge: BridgeModel,
  address: string,
  groupId: string | undefined,
  lights: unknown,
): unknown[] | undefined {
  // Lights that are absent or malformed count as no conflict here; the callers' own validation
  // reports a bad list as an invalid value.
  if (!validLights(bridge, lights)) return undefined;
  const taken = inOtherRooms(bridge, groupId, lights);
  return taken.length > 0 ? [errors.lightInOtherRoom(`${address}/lights`, taken)] : undefined;
}

function createGroup(ctx: ApiContext): unknown[] {
  const { bridge, body, address } = ctx;
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  const type = body.type ?? 'LightGroup';
  // Problems are collected instead of returning at the first one, so a single reply names every
  // bad field and nothing is stored.
  const problems: unknown[] = [];
  for (const key of Object.keys(body)) {
    if (
      !['name', 'lights', 'type', 'class', 'recycle'].includes(key) ||
      (key === 'class' && !HAS_CLASS.has(String(type)))
    )
      problems.push(errors.parameterNotAvailable(address, key));
  }
  if (typeof type !== 'string' || !CREATABLE.includes(type))
    problems.push(errors.invalidValue(address, 'type', type));
  // A room may start empty; the other types must send lights, though the list itself may be empty.
  if (body.lights === undefined && type !== 'Room')
    problems.push(errors.missingParameters(address));
  if (body.lights !== undefined && !validLights(bridge, body.lights))
    problems.push(errors.invalidValue(address, 'lights', body.lights));
  if (
    body.name !== undefined &&
    (typeof body.name !== 'string' || body.name.length === 0 || body.name.length > 32)
  )
    problems.push(errors.invalidValue(address, 'name', body.name));
  if (body.class !== undefined && !ROOM_CLASSES.has(String(body.class)))
    problems.push(errors.invalidValue(address, 'class', body.class));
  if (body.recycle !== undefined && typeof body.recycle !== 'boolean')
    problems.push(errors.invalidValue(address, 'recycle', body.recycle));
  if (problems.length > 0) return problems;
  // Runs after validation, so lights is a valid list or undefined by now. Zones and light groups
  // skip it because they may share lights.
  if (type === 'Room') {
    const conflict = roomConflict(bridge, address, undefined, body.lights);
    if (conflict) return conflict;
  }

  const id = nextNumericId(bridge.state.groups);
  const lights = (body.lights as string[] | undefined) ?? [];
  // Rooms and zones without a class get "Other"; a LightGroup gets none, and sending one was
  // already refused above.
  const cls = HAS_CLASS.has(type as string)
    ? ((body.class as string | undefined) ?? 'Other')
    : undefined;
  const group = seedGroup(
    (body.name as string | undefined) ?? `Group ${id}`,
    type as string,
    [...lights],
    cls,
  );
  // A missing recycle becomes false.
  group.recycle = body.recycle === true;
  bridge.state.groups[id] = group;
  return [{ success: { id } }];
}

function updateGroup(ctx: ApiContext, id: string, group: Group): unknown[] {
  const { bridge, body, address } = ctx;
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  // Must run before the field loop, which writes as it goes: a body with a new name and a
  // conflicting light then changes neither.
  if (group.type === 'Room') {
    const conflict = roomConflict(bridge, address, id, body.lights);
    if (conflict) return conflict;
  }
  // From here on each field stands alone, so a valid name is kept even if the lights beside it are
  // refused.
  return Object.entries(body).map(([key, value]) => {
    if (key === 'name') return setName(address, value, (name) => (group.name = name));
    if (key === 'lights') {
      if (!validLights(bridge, value)) return errors.invalidValue(address, key, value);
      group.lights = [...value];
      return success(`${address}/lights`, value);
    }
    // For a LightGroup, class falls through to parameterNotAvailable, as does type, which is fixed
    // at creation.
    if (key === 'class' && HAS_CLASS.has(group.type)) {
      if (typeof value !== 'string' || !ROOM_CLASSES.has(value))
        return errors.invalidValue(address, key, value);
      group.class = value;
      return success(`${address}/class`, value);
    }
    return errors.parameterNotAvailable(address, key);
  });
}

function deleteGroup(ctx: ApiContext, id: string): unknown[] {
  const { state } = ctx.bridge;
  delete state.groups[id];
  // Group scenes belong to their group and go with it.
  for (const [sceneId, scene] of Object.entries(state.scenes)) {
    // Object.entries built its array before the loop, so deleting scenes on the way does not
    // disturb it. Scenes of another type stay even if they name this group.
    if (scene.type === 'GroupScene' && scene.group === id) delete state.scenes[sceneId];
  }
  return [{ success: `/groups/${id} deleted` }];
}

export function groupsApi(ctx: ApiContext): unknown {
  const { bridge, method, segments, address } = ctx;
  if (segments.length === 1) {
    if (method === 'GET') return groupsView(bridge);
    if (method === 'POST') return createGroup(ctx);
    return [errors.methodNotAvailable(method, address)];
  }
  const id = segments[1];
  const stored = Object.hasOwn(bridge.state.groups, id) ? bridge.state.groups[id] : undefined;
  // Id 0 takes the built group whatever the stored map holds.
  const group = id === '0' ? groupZero(bridge) : stored;
  if (!group) return [errors.notAvailable(`/groups/${id}`)];
  if (segments.length === 2) {
    // groupZero has already computed the state, so only stored groups need withState here.
    if (method === 'GET') return id === '0' ? group : withState(bridge, group);
    if (id === '0' && (method === 'PUT' || method === 'DELETE'))
      return [errors.notModifiable(address)];
    if (method === 'PUT') return updateGroup(ctx, id, group);
    if (method === 'DELETE') return deleteGroup(ctx, id);
  }
  // Group 0 is allowed here: its lights can be commanded although the group itself is read-only.
  if (segments.length === 3 && segments[2] === 'action' && method === 'PUT') {
    return groupAction(ctx, id, group);
  }
  return [errors.methodNotAvailable(method, address)];
}
