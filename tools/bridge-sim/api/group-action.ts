/*
 * Carries out a command sent to a group by spreading it over the member lights. groupAction sorts
 * the body into a scene and plain state fields, recalls the scene first, then applies the fields
 * and records them in the group's own action. Both steps go through applyToMembers, which filters
 * the fields for each light with lightTakesNow before applyToLight writes them.
 */
import type { BridgeModel } from '../bridge-state';
import type { Group, GroupAction, Json } from '../types';
import type { ApiContext } from './api-context';
import { applyToLight, lightTakesNow, STATE_FIELDS, validValue } from './light-state';
import { errors, isRecord, success } from './replies';

const ACTION_KEYS = ['on', 'bri', 'hue', 'sat', 'xy', 'ct', 'effect', 'alert'] as const;

function applyToMembers(
  bridge: BridgeModel,
  lightIds: string[],
  fields: Record<string, unknown>,
): void {
  const switchingOn = fields.on === true;
  for (const id of lightIds) {
    const light = bridge.light(id);
    // An id with no light behind it is skipped, and the other members still get the command.
    if (!light) continue;
    // Filtered per light, so a mixed group works: with ct and bri sent, a lamp without ct still
    // takes bri. A lamp that is off drops bri unless the same fields hold on:true.
    const taken = Object.fromEntries(
      Object.entries(fields).filter(([k]) => lightTakesNow(light, k, switchingOn)),
    );
    applyToLight(light, taken);
  }
}

/** Sets the scene's stored light states on those of its lights that are in the group. */
export function recallScene(bridge: BridgeModel, sceneId: string, memberLights: string[]): void {
  const scene = bridge.state.scenes[sceneId];
  for (const id of scene.lights) {
    const stored = scene.lightstates[id];
    if (stored && memberLights.includes(id)) applyToMembers(bridge, [id], stored);
  }
}

function remember(action: GroupAction, fields: Record<string, unknown>): void {
  const a = action as unknown as Record<string, unknown>;
  // Increments and transitiontime are not in ACTION_KEYS, so they reach the lights but leave no
  // trace in the action.
  for (const key of ACTION_KEYS) if (key in fields) a[key] = fields[key];
  // Same precedence as in applyToLight: xy beats ct, and ct beats hue and sat.
  if ('xy' in fields) action.colormode = 'xy';
  else if ('ct' in fields) action.colormode = 'ct';
  else if ('hue' in fields || 'sat' in fields) action.colormode = 'hs';
}

/** `PUT /groups/<id>/action`: the fields go to every member light that has them. */
export function groupAction(ctx: ApiContext, id: string, group: Group): unknown[] {
  const { bridge, body, address } = ctx;
  if (!isRecord(body)) return [errors.invalidJson(address)];
  if (Object.keys(body).length === 0) return [errors.missingParameters(address)];
  const replies: unknown[] = [];
  const accepted: Record<string, unknown> = {};
  let scene: string | undefined;
  // Success here means that the field was valid, not that some light took it; the lights are only
  // touched after the loop.
  for (const [key, value] of Object.entries(body)) {
    if (key === 'scene') {
      if (typeof value !== 'string' || !Object.hasOwn(bridge.state.scenes, value)) {
        replies.push(errors.invalidValue(address, key, value));
        continue;
      }
      scene = value;
    } else if (!STATE_FIELDS.includes(key)) {
      replies.push(errors.parameterNotAvailable(address, key));
      continue;
    } else if (!validValue(key, value)) {
      replies.push(errors.invalidValue(address, key, value));
      continue;
    } else {
      accepted[key] = value;
    }
    replies.push(success(`${address}/${key}`, value as Json));
  }
  const members = bridge.groupLights(id) ?? [];
  // The scene must come before the fields so that they override it: a scene storing bri 200 sent
  // together with bri 100 leaves its lit lamps at 100.
  if (scene) recallScene(bridge, scene, members);
  applyToMembers(bridge, members, accepted);
  remember(group.action, accepted);
  return replies;
}
