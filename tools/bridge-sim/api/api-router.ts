import type { BridgeModel } from '../bridge-state';
import { budgetFor, type Budgets } from '../budget';
import { addressOf, type ApiContext } from './api-context';
import { collectionsApi, isCollection } from './collections-api';
import { configApi, fullState, pair, publicConfig } from './config-api';
import { groupsApi } from './groups-api';
import { lightsApi } from './lights-api';
import { errors } from './replies';
import { scenesApi } from './scenes-api';
import { sensorsApi } from './sensors-api';

export interface ApiDeps {
  bridge: BridgeModel;
  /** Absent when the budget is switched off. */
  budgets?: Budgets;
  /** When the request arrived, on the simulator's clock. */
  now?: number;
}

export interface ApiOutcome {
  status: number;
  /** Undefined: an empty body. */
  json: unknown;
}

/** The resource families below `/api/<username>`, for an authorised user. */
export function dispatch(ctx: ApiContext): unknown {
  const [resource] = ctx.segments;
  if (resource === undefined) {
    return ctx.method === 'GET'
      ? fullState(ctx.bridge)
      : [errors.methodNotAvailable(ctx.method, '/')];
  }
  if (resource === 'config') return configApi(ctx);
  if (resource === 'lights') return lightsApi(ctx);
  if (resource === 'groups') return groupsApi(ctx);
  if (resource === 'scenes') return scenesApi(ctx);
  if (resource === 'sensors') return sensorsApi(ctx);
  if (isCollection(resource)) return collectionsApi(ctx);
  return [errors.methodNotAvailable(ctx.method, ctx.address)];
}

/** `segments` are the path parts after `/api`; `body` is the parsed JSON or undefined. */
export function routeApi(
  deps: ApiDeps,
  method: string,
  segments: string[],
  body: unknown,
  invalidBody: boolean,
): ApiOutcome {
  const { bridge } = deps;
  bridge.tick();
  const ok = (json: unknown): ApiOutcome => ({ status: 200, json });
  if (segments.length === 0) {
    if (method === 'POST') return ok(pair(bridge, body, invalidBody));
    return ok([errors.unauthorized('/')]);
  }
  const [username, ...rest] = segments;
  const address = addressOf(rest);
  // The public configuration answers without a valid username, as `/api/config` and as
  // `/api/<anything>/config`.
  const configPath =
    (username === 'config' && rest.length === 0) || (rest.length === 1 && rest[0] === 'config');
  if (!bridge.isUser(username)) {
    if (configPath && method === 'GET') return ok(publicConfig(bridge));
    return ok([errors.unauthorized(address)]);
  }
  bridge.touchUser(username);
  if (invalidBody && method !== 'GET' && method !== 'DELETE')
    return ok([errors.invalidJson(address)]);
  const budget = deps.budgets && budgetFor(method, rest);
  // A real bridge sends no data with its 429.
  if (budget && !deps.budgets![budget].take(deps.now)) return { status: 429, json: undefined };
  return ok(dispatch({ bridge, username, method, segments: rest, address, body }));
}
