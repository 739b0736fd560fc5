/*
 * Lists, creates, changes and deletes scenes in the bridge state, and edits the light states
 * stored in them. scenesApi finds the scene first, so the update handlers receive an existing
 * record and change it in place. Creation is all or nothing: the problems are gathered and the
 * scene is stored only if there are none. Updates work key by key, so one reply can mix successes
 * and errors. Creating a scene or replacing its lights leaves lights and lightstates with the same
 * ids.
 */
import { randomSceneId, type BridgeModel } from '../bridge-state';
import { bridgeTime } from '../bridge-time';
import type { Json, JsonRecord, Light, Scene } from '../types';
import type { ApiContext } from './api-context';
import { lightHas, validValue } from './light-state';
import { setName } from './names';
import { TABLE_LIMITS, errors, isRecord, success } from './replies';

/**
 * The fields a client may put in a stored light state, checked both at creation and in later
 * edits.
 */
const SCENE_STATE_FIELDS = ['on', 'bri', 'hue', 'sat', 'xy', 'ct', 'effect', 'transitiontime'];
/**
 * Maps a colour field to the ones it displaces: a stored { bri, xy } that is given ct ends as {
 * bri, ct }. hue and sat leave each other alone because together they describe one colour.
 */
const COLOUR_RIVALS: Record<string, string[]> = {
  xy: ['ct', 'hue', 'sat'],
  ct: ['xy', 'hue', 'sat'],
  hue: ['xy', 'ct'],
  sat: ['xy', 'ct'],
};
const CREATE_FIELDS = [
  'name',
  'lights',
  'recycle',
  'appdata',
  'picture',
  'type',
  'group',
  'lightstates',
  'transitiontime',
];

/**
 * The list reply omits the light states; a GET of a single scene returns the stored record with
 * them.
 */
export function scenesSummary(bridge: BridgeModel): Record<string, Omit<Scene, 'lightstates'>> {
  const out: Record<string, Omit<Scene, 'lightstates'>> = {};
  for (const [id, scene] of Object.entries(bridge.state.scenes)) {
    const { lightstates: _omitted, ...rest } = scene;
    out[id] = rest;
  }
  return out;
}

/** What a scene stores when it is saved without light states: the lamp as it is now. */
function capture(light: Light): JsonRecord {
  const s = light.state;
  const out: JsonRecord = { on: s.on };
  if (s.bri !== undefined) out.bri = s.bri;
  // colormode picks the one colour to save, even if the lamp's state carries values for several
  // modes. The array is copied so that the scene does not share it with the lamp.
  if (s.colormode === 'xy' && s.xy) out.xy = [...s.xy];
  if (s.colormode === 'ct' && s.ct !== undefined) out.ct = s.ct;
  // Hue and saturation are saved as a pair, with 0 for a missing sat.
  if (s.colormode === 'hs' && s.hue !== undefined)
    Object.assign(out, { hue: s.hue, sat: s.sat ?? 0 });
  return out;
}

/**
 * One bad field condemns the whole state, as does an unknown light. An empty object passes.
 */
const badSceneState = (light: Light | undefined, state: unknown): boolean =>
  !light ||
  !isRecord(state) ||
  Object.entries(state).some(
    ([k, v]) => !SCENE_STATE_FIELDS.includes(k) || !lightHas(light, k) || !validValue(k, v),
  );

/**
 * An empty array passes, because every holds when there are no elements.
 */
function validLights(bridge: BridgeModel, value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((id) => typeof id === 'string' && bridge.light(id) !== undefined)
  );
}

function createScene(ctx: ApiContext): unknown[] {
  const { bridge, body, address, username } = ctx;
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  // Problems are collected instead of returned at the first one, so a single reply can name
  // several. Nothing is written to the bridge until this list has proved empty.
  const problems: unknown[] = Object.keys(body)
    .filter((k) => !CREATE_FIELDS.includes(k))
    .map((k) => errors.parameterNotAvailable(address, k));
  const type = body.type ?? 'LightScene';
  const groupId = body.group;
  // Group "0" yields every light on the bridge.
  const groupLights = typeof groupId === 'string' ? bridge.groupLights(groupId) : undefined;
  // An explicit list wins. Without one a GroupScene takes the members of its group, while a
  // LightScene is reported as incomplete below.
  const lights = body.lights ?? (type === 'GroupScene' ? groupLights : undefined);
  if (body.name === undefined || lights === undefined)
    problems.push(errors.missingParameters(address));
  if (type === 'GroupScene' && groupId === undefined)
    problems.push(errors.missingParameters(address));
  if (
    body.name !== undefined &&
    (typeof body.name !== 'string' || body.name.length === 0 || body.name.length > 32)
  )
    problems.push(errors.invalidValue(address, 'name', body.name));
  if (type !== 'LightScene' && type !== 'GroupScene')
    problems.push(errors.invalidValue(address, 'type', type));
  // A group id that is not a string also leaves groupLights undefined, so it is refused here
  // together with unknown ids.
  if (type === 'GroupScene' && groupId !== undefined && !groupLights)
    problems.push(errors.invalidValue(address, 'group', groupId));
  if (lights !== undefined && !validLights(bridge, lights))
    problems.push(errors.invalidValue(address, 'lights', lights));
  if (body.recycle !== undefined && typeof body.recycle !== 'boolean')
    problems.push(errors.invalidValue(address, 'recycle', body.recycle));
  if (body.appdata !== undefined && !isRecord(body.appdata))
    problems.push(errors.invalidValue(address, 'appdata', body.appdata));
  if (body.picture !== undefined && (typeof body.picture !== 'string' || body.picture.length > 16))
    problems.push(errors.invalidValue(address, 'picture', body.picture));
  const given = body.lightstates;
  if (given !== undefined) {
    // States may cover just some of the scene's lights, but one for a light outside the scene
    // fails the whole map.
    const ok =
      isRecord(given) &&
      Object.entries(given).every(
        ([id, st]) =>
          (lights as string[] | undefined)?.includes(id) && !badSceneState(bridge.light(id), st),
      );
    if (!ok) problems.push(errors.invalidValue(address, 'lightstates', given));
  }
  if (problems.length > 0) return problems;
  // Tested after validation, so a faulty body gets its own errors even when the table is full.
  // With 199 scenes stored one more fits; with 200 it is refused.
  if (Object.keys(bridge.state.scenes).length >= TABLE_LIMITS.scenes)
    return [errors.sceneTableFull(address)];

  // Validation has passed, which is what the casts from here on rely on. The copy is needed
  // because the list may be the group's own array.
  const ids = [...(lights as string[])];
  const lightstates: Record<string, JsonRecord> = {};
  for (const id of ids) {
    const stated = isRecord(given) ? given[id] : undefined;
    // With lights 1 and 2 and a state given for 1 alone, 1 gets a copy of that state and 2 is
    // captured as it is now. The lookup cannot fail, since validLights has checked the ids.
    lightstates[id] = stated ? structuredClone(stated as JsonRecord) : capture(bridge.light(id)!);
  }
  const id = randomSceneId();
  const scene: Scene = {
    name: body.name as string,
    type: type as Scene['type'],
    lights: ids,
    owner: username,
    recycle: body.recycle === true,
    locked: false,
    appdata: structuredClone((body.appdata as JsonRecord | undefined) ?? {}),
    picture: (body.picture as string | undefined) ?? '',
    lastupdated: bridgeTime(),
    version: 2,
    lightstates,
  };
  if (type === 'GroupScene') scene.group = groupId as string;
  bridge.state.scenes[id] = scene;
  return [{ success: { id } }];
}

/**
 * Applies the keys in the order of the body, and a refused key does not undo the ones before it.
 * The order counts when lights and storelightstate come together, since the latter captures
 * whatever lights the scene has at that moment.
 */
function updateScene(ctx: ApiContext, scene: Scene): unknown[] {
  const { bridge, body, address } = ctx;
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  scene.lastupdated = bridgeTime();
  return Object.entries(body).map(([key, value]) => {
    if (key === 'name') return setName(address, value, (name) => (scene.name = name));
    if (key === 'lights') {
      // A GroupScene refuses a new list even if its ids are valid.
      if (scene.type === 'GroupScene' || !validLights(bridge, value))
        return errors.invalidValue(address, key, value);
      scene.lights = [...value];
      // Lights that stay keep their stored state. Changing 1, 2 to 2, 3 leaves the state of 2
      // alone, captures 3 and deletes the state of 1.
      for (const id of value) scene.lightstates[id] ??= capture(bridge.light(id)!);
      for (const id of Object.keys(scene.lightstates))
        if (!value.includes(id)) delete scene.lightstates[id];
      return success(`${address}/lights`, value);
    }
    if (key === 'storelightstate') {
      // Works as a trigger: true starts the capture and is not itself stored.
      if (value !== true) return errors.invalidValue(address, key, value);
      // Relies on deleteLight removing a deleted id from each scene; otherwise capture would be
      // handed undefined.
      for (const id of scene.lights) scene.lightstates[id] = capture(bridge.light(id)!);
      return success(`${address}/storelightstate`, true);
    }
    if (key === 'appdata' || key === 'picture') {
      const ok =
        key === 'appdata' ? isRecord(value) : typeof value === 'string' && value.length <= 16;
      if (!ok) return errors.invalidValue(address, key, value);
      (scene as unknown as Record<string, unknown>)[key] = structuredClone(value);
      return success(`${address}/${key}`, value as Json);
    }
    return errors.parameterNotAvailable(address, key);
  });
}

function putLightstate(ctx: ApiContext, scene: Scene, lightId: string): unknown[] {
  const { bridge, body, address } = ctx;
  const light = bridge.light(lightId);
  if (!light || !scene.lights.includes(lightId)) return [errors.notAvailable(address)];
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  // Creates an empty state if the light has none yet. Fields the body does not mention stay as
  // they were, apart from displaced colours.
  const stored = (scene.lightstates[lightId] ??= {});
  scene.lastupdated = bridgeTime();
  return Object.entries(body).map(([key, value]) => {
    if (!SCENE_STATE_FIELDS.includes(key) || !lightHas(light, key))
      return errors.parameterNotAvailable(address, key);
    if (!validValue(key, value)) return errors.invalidValue(address, key, value);
    // A stored state holds one colour: a new one replaces the others.
    for (const other of COLOUR_RIVALS[key] ?? []) delete stored[other];
    stored[key] = structuredClone(value as Json);
    return success(`${address}/${key}`, value as Json);
  });
}

export function scenesApi(ctx: ApiContext): unknown {
  const { bridge, method, segments, address } = ctx;
  if (segments.length === 1) {
    if (method === 'GET') return scenesSummary(bridge);
    if (method === 'POST') return createScene(ctx);
    return [errors.methodNotAvailable(method, address)];
  }
  const id = segments[1];
  // Looks at own keys only, so an inherited name such as constructor is not taken for a scene.
  const scene = Object.hasOwn(bridge.state.scenes, id) ? bridge.state.scenes[id] : undefined;
  if (!scene) return [errors.notAvailable(`/scenes/${id}`)];
  if (segments.length === 2) {
    if (method === 'GET') return scene;
    if (method === 'PUT') return updateScene(ctx, scene);
    if (method === 'DELETE') {
      delete bridge.state.scenes[id];
      return [{ success: `/scenes/${id} deleted` }];
    }
  }
  if (segments.length === 4 && segments[2] === 'lightstates' && method === 'PUT') {
    return putLightstate(ctx, scene, segments[3]);
  }
  return [errors.methodNotAvailable(method, address)];
}
