/*
 * Answers requests under /lights according to the number of path segments and the HTTP method, and
 * returns plain values for the caller to send. Failures are returned as error records in a list,
 * not thrown. Deleting a light also takes its id out of the groups and scenes, which refer to
 * lights by id.
 */
import type { ApiContext } from './api-context';
import { putLightState } from './light-state';
import { rename } from './names';
import { errors } from './replies';

function newLights(ctx: ApiContext): Record<string, unknown> {
  const reply: Record<string, unknown> = {};
  for (const id of ctx.bridge.search.found) {
    const light = ctx.bridge.light(id);
    // A light that was found and has since been deleted is left out.
    if (light) reply[id] = { name: light.name };
  }
  reply.lastscan = ctx.bridge.search.lastscan;
  return reply;
}

function deleteLight(ctx: ApiContext, id: string): unknown[] {
  const { state } = ctx.bridge;
  delete state.lights[id];
  for (const group of Object.values(state.groups))
    group.lights = group.lights.filter((l) => l !== id);
  // Scene code captures the lamp behind each id in scene.lights without a check, so a leftover id
  // would make it throw.
  for (const scene of Object.values(state.scenes)) {
    scene.lights = scene.lights.filter((l) => l !== id);
    delete scene.lightstates[id];
  }
  return [{ success: `/lights/${id} deleted` }];
}

export function lightsApi(ctx: ApiContext): unknown {
  const { bridge, method, segments, address, body } = ctx;
  if (segments.length === 1) {
    if (method === 'GET') return bridge.state.lights;
    if (method === 'POST') {
      bridge.startSearch();
      return [{ success: { '/lights': 'Searching for new devices' } }];
    }
    return [errors.methodNotAvailable(method, address)];
  }
  const id = segments[1];
  // Has to come before the lookup, which would answer "not available" for the id new.
  if (segments.length === 2 && id === 'new' && method === 'GET') return newLights(ctx);
  const light = bridge.light(id);
  if (!light) return [errors.notAvailable(`/lights/${id}`)];
  if (segments.length === 2) {
    if (method === 'GET') return light;
    if (method === 'DELETE') return deleteLight(ctx, id);
    if (method === 'PUT') return rename(address, body, (name) => (light.name = name));
  }
  if (segments.length === 3 && segments[2] === 'state' && method === 'PUT') {
    return putLightState(light, address, body);
  }
  return [errors.methodNotAvailable(method, address)];
}
