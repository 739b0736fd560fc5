import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerErrors, LoopbackGuard, requestUrl } from '../run/loopback-guard';
import { readBody } from '../run/request-body';
import { errors } from './api/replies';
import { routeApi } from './api/api-router';
import { routeControl } from './control-http';
import { descriptionXml } from './description-xml';
import type { BridgeFault } from './faults';
import type { BridgeSimControl, SimParts } from './sim-control';
import { STATUS_PAGE, statusJson } from './status-page';

export interface ServerParts extends SimParts {
  control: BridgeSimControl;
  budgetOn: boolean;
  /** The simulator's clock: arrival times in the log and the budget's window. */
  clock: () => number;
  /** Known once the server listens. */
  where: { url: string; address: string };
  /** Pending fault delays, cleared when the simulator closes. */
  timers: Set<NodeJS.Timeout>;
  /** Keeps the control and status routes to the simulator's own address and page. */
  guard: LoopbackGuard;
}

const MAX_BODY = 1 << 20;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type',
  'Access-Control-Max-Age': '600',
};

// The status page presses the link button in one click: no other page may frame it and have
// that click made for it.
const OWN_PAGE = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** `own`: a reply of the simulator's own routes, not of the bridge it stands for. */
function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'application/json',
  own = false,
): void {
  if (res.destroyed) return;
  res.writeHead(status, {
    ...(own ? OWN_PAGE : CORS),
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, json: unknown, own = false) =>
  send(res, status, JSON.stringify(json), 'application/json', own);

/**
 * The control routes can mint usernames and rewrite the bridge, so no other web origin may use
 * them: they send no CORS headers, and their POSTs must declare JSON, which a page elsewhere
 * cannot send without a preflight that fails.
 */
function controlRefused(req: IncomingMessage, method: string): boolean {
  return method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '');
}

/** The body as the bridge reads it: JSON whatever the declared content type. */
function parseBody(raw: string): { value: unknown; invalid: boolean } {
  if (raw.trim() === '') return { value: undefined, invalid: false };
  try {
    return { value: JSON.parse(raw), invalid: false };
  } catch {
    return { value: raw, invalid: true };
  }
}

/** Path parts without the leading and closing slashes; inner empty parts stay (`/api//lights`). */
export function splitPath(pathname: string): string[] {
  const parts = pathname.split('/').slice(1);
  while (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts.map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  });
}

function replyErrorTypes(json: unknown): number[] {
  if (!Array.isArray(json)) return [];
  return json
    .map((r) => (r as { error?: { type?: unknown } } | null)?.error?.type)
    .filter((t): t is number => typeof t === 'number');
}

export function portalReply(parts: ServerParts): unknown {
  if (parts.portal.custom) return parts.portal.reply;
  const id = parts.bridge.state.config.bridgeid.toLowerCase();
  return [{ id, internalipaddress: parts.where.address }];
}

/** Plays a fault; true when the request is thereby answered (or deliberately left unanswered). */
async function playFault(
  parts: ServerParts,
  fault: BridgeFault,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
) {
  if (fault.delayMs) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        parts.timers.delete(timer);
        resolve();
      }, fault.delayMs);
      parts.timers.add(timer);
    });
  }
  if (fault.close) req.socket.destroy();
  else if (fault.noAnswer) return true;
  else if (fault.status !== undefined)
    send(res, fault.status, `simulated HTTP ${fault.status}`, 'text/plain');
  else if (fault.badBody) send(res, 200, '{not json');
  else if (fault.internalError) sendJson(res, 200, [errors.internal(path, 500)]);
  else return false;
  return true;
}

export function createRequestHandler(parts: ServerParts) {
  return answerErrors('bridge simulator', async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req);
    if (!url) {
      req.resume();
      return send(res, 400, 'malformed address', 'text/plain');
    }
    const path = url.pathname;
    const segments = splitPath(path);
    const [top, ...rest] = segments;
    // A bridge answers any page; the control and status routes only the simulator's own.
    const own = top === 'control' || segments.length === 0 || path === '/status.json';
    if (own && parts.guard.refuse(req, res)) return;
    if (method === 'OPTIONS') {
      res.writeHead(204, own ? OWN_PAGE : CORS);
      res.end();
      return;
    }
    const raw = await readBody(req, MAX_BODY);
    if (raw === undefined) return send(res, 413, 'body too large', 'text/plain', own);
    const body = parseBody(raw.toString('utf8'));
    if (top === 'control') {
      if (controlRefused(req, method)) {
        return sendJson(
          res,
          415,
          { error: 'control POSTs need Content-Type: application/json' },
          true,
        );
      }
      const out = routeControl(parts.control, method, rest, body.value);
      return sendJson(res, out.status, out.json, true);
    }
    if (segments.length === 0 && method === 'GET')
      return send(res, 200, STATUS_PAGE, 'text/html; charset=utf-8', true);
    if (path === '/status.json') return sendJson(res, 200, statusJson(parts.bridge), true);

    const arrival = parts.clock();
    const entry = parts.log.record({ method, path, body: body.value, time: arrival });
    const fault = parts.faults.match(method, path);
    if (fault && (await playFault(parts, fault, req, res, path))) return;

    if (top === 'api') {
      const out = routeApi(
        {
          bridge: parts.bridge,
          budgets: parts.budgetOn ? parts.budgets : undefined,
          // A delayed request reaches the bridge once its delay is over.
          now: fault?.delayMs ? parts.clock() : arrival,
        },
        method,
        rest,
        body.value,
        body.invalid,
      );
      entry.status = out.status;
      entry.errorTypes = replyErrorTypes(out.json);
      if (fault?.lostReply) return void req.socket.destroy();
      if (out.json === undefined) return send(res, out.status, '');
      return sendJson(res, out.status, out.json);
    }
    if (path === '/description.xml')
      return send(res, 200, descriptionXml(parts.bridge, parts.where.url), 'text/xml');
    if (top === 'portal') return sendJson(res, 200, portalReply(parts));
    sendJson(res, 404, [errors.notAvailable(path)]);
  });
}

/** The separate discovery portal server: every GET answers the portal's list. */
export function createPortalHandler(parts: ServerParts) {
  return answerErrors('discovery portal', (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    parts.log.record({
      method: req.method ?? 'GET',
      path: `portal:${req.url ?? '/'}`,
      body: undefined,
      time: parts.clock(),
    });
    sendJson(res, 200, portalReply(parts));
    req.resume();
  });
}
