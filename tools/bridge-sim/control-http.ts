/*
 * Maps a control request to one call on the control handle and returns the outcome as a status and
 * JSON for the caller to send. Method and path joined form the key of a switch; the one route with
 * a variable part is tried after it, and whatever is left gets 404. The origin and content type
 * are checked by the request handler before it calls in here.
 */
import { isRecord } from './api/replies';
import type { BridgeFault } from './faults';
import type { BridgeSimControl } from './sim-control';

export interface ControlOutcome {
  status: number;
  json: unknown;
}

/** `/control/...`: the control handle for tests running in another process. */
export function routeControl(
  control: BridgeSimControl,
  method: string,
  segments: string[],
  body: unknown,
): ControlOutcome {
  const ok = (json: unknown = { ok: true }): ControlOutcome => ({ status: 200, json });
  // A body that is not a record counts as empty, so routes that take no arguments work without
  // one.
  const args = isRecord(body) ? body : {};
  const route = `${method} ${segments.join('/')}`;
  try {
    switch (route) {
      case 'POST linkbutton':
        control.pressLinkButton();
        return ok();
      case 'DELETE linkbutton':
        control.releaseLinkButton();
        return ok();
      case 'POST users':
        return ok({
          username: control.createUser(
            typeof args.devicetype === 'string' ? args.devicetype : undefined,
          ),
        });
      case 'GET state':
        return ok(control.state());
      case 'GET requests':
        return ok(control.requests());
      case 'DELETE requests':
        control.clearRequests();
        return ok();
      case 'POST fault':
        control.setFault(args as unknown as BridgeFault);
        return ok();
      case 'DELETE fault':
        control.clearFaults();
        return ok();
      case 'POST button':
        control.pressButton(String(args.sensorId), Number(args.buttonevent));
        return ok();
      case 'POST presence':
        // Only a literal true sets presence; "true", 1 or a missing field counts as false.
        control.setPresence(String(args.sensorId), args.presence === true);
        return ok();
      case 'POST portal':
        control.setPortalReply(args.reply);
        return ok();
      case 'GET ratelimit':
        return ok(control.rateLimitHits());
      case 'POST budget-clock':
        control.budgetByPageClock(args.page === true);
        return ok();
      case 'POST reset':
        control.reset();
        return ok();
    }
    // The username is part of the path, so no fixed case can match it: DELETE users/abc arrives as
    // ["users", "abc"].
    if (method === 'DELETE' && segments.length === 2 && segments[0] === 'users') {
      return ok({ revoked: control.revokeUser(segments[1]) });
    }
    return { status: 404, json: { error: `no control route ${route}` } };
  } catch (e) {
    // An exception from a control method becomes a 400 with its message, so a test in another
    // process can see the cause.
    return { status: 400, json: { error: e instanceof Error ? e.message : String(e) } };
  }
}
