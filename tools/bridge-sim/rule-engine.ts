/*
 * Turns a sensor change into commands by sending the actions of matching rules through the same
 * `dispatch` that API requests use. `runRules` selects the rules, `holds` judges one condition and
 * `valueAt` reads the sensor value it needs, so the sensor's new state must be stored before the
 * call.
 */
import { dispatch } from './api/api-router';
import { isRecord } from './api/replies';
import type { BridgeModel } from './bridge-state';
import { bridgeTime } from './bridge-time';

// A small stand-in for the bridge's rule engine: after a sensor changed, every enabled rule that
// watches that sensor and whose conditions all hold runs its actions. Only `eq`, `gt`, `lt` and
// `dx` are judged; any other operator keeps its rule from firing.

function valueAt(bridge: BridgeModel, address: string): unknown {
  // '/sensors/2/state/buttonevent' splits into '', 'sensors', '2', 'state' and 'buttonevent'; the
  // empty first part is skipped.
  const [, resource, id, part, field] = address.split('/');
  if (resource !== 'sensors' || part !== 'state') return undefined;
  const sensor = Object.hasOwn(bridge.state.sensors, id) ? bridge.state.sensors[id] : undefined;
  return sensor?.state[field];
}

function holds(bridge: BridgeModel, condition: Record<string, unknown>, changed: string): boolean {
  const address = String(condition.address);
  const value = valueAt(bridge, address);
  switch (condition.operator) {
    case 'dx':
      // The added slash keeps a change of sensor 1 from matching `/sensors/10/`.
      return address.startsWith(`${changed}/`);
    case 'eq':
      // Values are compared as text, so button event 34 matches '34' and true matches 'true'.
      return value !== undefined && String(value) === condition.value;
    case 'gt':
      // A missing value becomes NaN, which makes both comparisons false.
      return Number(value) > Number(condition.value);
    case 'lt':
      return Number(value) < Number(condition.value);
    default:
      return false;
  }
}

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((item: unknown) => isRecord(item)) : [];

export function runRules(bridge: BridgeModel, sensorId: string): void {
  const changed = `/sensors/${sensorId}`;
  for (const rule of Object.values(bridge.state.rules)) {
    const conditions = records(rule.conditions);
    if (rule.status !== 'enabled' || conditions.length === 0) continue;
    if (!conditions.some((c) => String(c.address).startsWith(`${changed}/`))) continue;
    if (!conditions.every((c) => holds(bridge, c, changed))) continue;
    for (const action of records(rule.actions)) {
      const segments = String(action.address).split('/').filter(Boolean);
      const address = `/${segments.join('/')}`;
      const method = String(action.method);
      // The action runs under the username that owns the rule. Its reply is dropped, so a refused
      // action does not stop the next one.
      dispatch({
        bridge,
        username: String(rule.owner),
        method,
        segments,
        address,
        body: action.body,
      });
    }
    rule.lasttriggered = bridgeTime();
    rule.timestriggered = Number(rule.timestriggered ?? 0) + 1;
  }
}
