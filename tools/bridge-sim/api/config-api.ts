/*
 * Answers requests about the bridge as a whole: its configuration, pairing and the full state
 * dump. publicConfig and pair take the bridge directly and need no request context, while
 * configApi works on an ApiContext for reading, renaming and removing whitelist entries. All of
 * them work on the shared bridge.state or through the bridge's own methods, and failures come back
 * as error records in an array, not as exceptions.
 */
import { randomBytes } from 'node:crypto';
import type { BridgeModel } from '../bridge-state';
import type { ApiContext } from './api-context';
import { errors, isRecord, success } from './replies';
import { scenesSummary } from './scenes-api';
import { groupsView } from './groups-api';

/** The small configuration the bridge gives without a username. */
export function publicConfig(bridge: BridgeModel): Record<string, unknown> {
  const c = bridge.state.config;
  return {
    name: c.name,
    datastoreversion: c.datastoreversion,
    swversion: c.swversion,
    apiversion: c.apiversion,
    mac: c.mac,
    bridgeid: c.bridgeid,
    factorynew: c.factorynew,
    replacesbridgeid: c.replacesbridgeid,
    modelid: c.modelid,
    starterkitid: c.starterkitid,
  };
}

/** `POST /api` with a devicetype: a new username, only while the link button counts as pressed. */
export function pair(bridge: BridgeModel, body: unknown, invalidBody: boolean): unknown[] {
  // The checks run from the body inwards and the link button comes last, so a malformed request
  // gets its own error whether or not the button is active. A devicetype of 40 characters passes,
  // one of 41 does not.
  if (invalidBody) return [errors.invalidJson('')];
  if (!isRecord(body) || !('devicetype' in body)) return [errors.missingParameters('')];
  const { devicetype } = body;
  if (typeof devicetype !== 'string' || devicetype.length === 0 || devicetype.length > 40) {
    return [errors.invalidValue('', 'devicetype', devicetype)];
  }
  if (!bridge.linkActive()) return [errors.linkButton()];
  const username = bridge.createUser(devicetype);
  const granted: Record<string, string> = { username };
  if (body.generateclientkey === true) {
    // 16 random bytes become 32 hexadecimal characters. The key is only added to this reply;
    // nothing here stores it.
    granted.clientkey = randomBytes(16).toString('hex').toUpperCase();
  }
  return [{ success: granted }];
}

/**
 * Groups go through groupsView so that their on/off summary is recomputed from the lights; lights,
 * rules, sensors and the like are the live objects, not copies.
 */
export function fullState(bridge: BridgeModel): Record<string, unknown> {
  const s = bridge.state;
  return {
    lights: s.lights,
    groups: groupsView(bridge),
    config: s.config,
    schedules: s.schedules,
    scenes: scenesSummary(bridge),
    rules: s.rules,
    sensors: s.sensors,
    resourcelinks: s.resourcelinks,
  };
}

export function configApi(ctx: ApiContext): unknown {
  const { bridge, method, segments, address, body } = ctx;
  const config = bridge.state.config;
  if (segments.length === 1 && method === 'GET') return config;
  if (segments.length === 1 && method === 'PUT') {
    if (!isRecord(body) || Object.keys(body).length === 0)
      return [errors.missingParameters(address)];
    // Each key gets its own reply, and name is the only one that writes, with 4 to 16 characters.
    // A refused key does not undo a name already set.
    return Object.entries(body).map(([key, value]) => {
      if (key === 'name') {
        if (typeof value !== 'string' || value.length < 4 || value.length > 16)
          return errors.invalidValue(address, key, value);
        config.name = value;
        return success(`${address}/name`, value);
      }
      // Apps cannot press the link button: only the bridge itself (here its control routes
      // and status page) can, or pairing would need no one at the bridge.
      if (key === 'linkbutton') return errors.notModifiable(`${address}/linkbutton`);
      return errors.parameterNotAvailable(address, key);
    });
  }
  // The segments are config, whitelist and the username to remove.
  if (segments.length === 3 && segments[1] === 'whitelist' && method === 'DELETE') {
    // A falsy result from revokeUser is reported as an entry that is not available.
    if (!bridge.revokeUser(segments[2])) return [errors.notAvailable(address)];
    return [{ success: `${address} deleted` }];
  }
  return [errors.methodNotAvailable(method, address)];
}
