/*
 * Serves sensor requests and gives the simulator's own code a way to change sensor readings.
 * Through the API a client can rename or delete a sensor and set its config, while readings are
 * written by pressButton and setPresence. Those two report a wrong id or sensor type by throwing,
 * whereas sensorsApi answers with error records.
 */
import type { BridgeModel } from '../bridge-state';
import { bridgeTime } from '../bridge-time';
import type { Json, Sensor } from '../types';
import type { ApiContext } from './api-context';
import { rename } from './names';
import { errors, isRecord, success } from './replies';

// Config values the sensor reports but nobody can set.
const READ_ONLY_CONFIG = new Set(['reachable', 'battery', 'pending', 'configured']);

/**
 * The state must already contain the field, which keeps a presence value out of a switch. A field
 * that is present but null is enough.
 */
function sensorOrThrow(bridge: BridgeModel, id: string, field: string): Sensor {
  const sensor = Object.hasOwn(bridge.state.sensors, id) ? bridge.state.sensors[id] : undefined;
  if (!sensor) throw new Error(`no sensor ${id}`);
  if (!(field in sensor.state)) throw new Error(`sensor ${id} (${sensor.type}) has no ${field}`);
  return sensor;
}

/** A switch press as the sensor reports it: the event code and a new `lastupdated`. */
export function pressButton(bridge: BridgeModel, id: string, buttonevent: number): void {
  const sensor = sensorOrThrow(bridge, id, 'buttonevent');
  sensor.state.buttonevent = buttonevent;
  sensor.state.lastupdated = bridgeTime();
}

/**
 * Renews lastupdated even when presence stays the same. Times are whole seconds, so two reports
 * within one second carry the same stamp.
 */
export function setPresence(bridge: BridgeModel, id: string, presence: boolean): void {
  const sensor = sensorOrThrow(bridge, id, 'presence');
  sensor.state.presence = presence;
  sensor.state.lastupdated = bridgeTime();
}

function putConfig(ctx: ApiContext, sensor: Sensor): unknown[] {
  const { body, address } = ctx;
  if (!isRecord(body) || Object.keys(body).length === 0) return [errors.missingParameters(address)];
  // Keys are judged one by one: valid ones are stored even if others in the same body are refused.
  return Object.entries(body).map(([key, value]) => {
    if (!(key in sensor.config)) return errors.parameterNotAvailable(address, key);
    // Comes after the existence test, so a sensor without a battery answers "not available" for
    // that key, not "not modifiable".
    if (READ_ONLY_CONFIG.has(key)) return errors.notModifiable(`${address}/${key}`);
    const current = sensor.config[key];
    // The present value sets the expected type: where it is true, false is accepted but 0 and
    // "false" are refused. null needs its own test because its typeof is 'object'.
    if (typeof value !== typeof current || value === null)
      return errors.invalidValue(address, key, value);
    sensor.config[key] = value as Json;
    return success(`${address}/${key}`, value as Json);
  });
}

export function sensorsApi(ctx: ApiContext): unknown {
  const { bridge, method, segments, address, body } = ctx;
  if (segments.length === 1) {
    if (method === 'GET') return bridge.state.sensors;
    // The reply is fixed and no search is started, which fits the lastscan of none under
    // /sensors/new.
    if (method === 'POST') return [{ success: { '/sensors': 'Searching for new devices' } }];
    return [errors.methodNotAvailable(method, address)];
  }
  const id = segments[1];
  // Has to precede the lookup, or new would be treated as a sensor id.
  if (segments.length === 2 && id === 'new' && method === 'GET') return { lastscan: 'none' };
  const sensor = Object.hasOwn(bridge.state.sensors, id) ? bridge.state.sensors[id] : undefined;
  if (!sensor) return [errors.notAvailable(`/sensors/${id}`)];
  if (segments.length === 2) {
    if (method === 'GET') return sensor;
    if (method === 'DELETE') {
      delete bridge.state.sensors[id];
      return [{ success: `/sensors/${id} deleted` }];
    }
    if (method === 'PUT') return rename(address, body, (name) => (sensor.name = name));
  }
  if (segments.length === 3 && segments[2] === 'config' && method === 'PUT')
    return putConfig(ctx, sensor);
  return [errors.methodNotAvailable(method, address)];
}
