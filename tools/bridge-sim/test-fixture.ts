import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBridgeSim, type BridgeSim, type BridgeSimOptions } from './index';

/** Replies are read field by field inside assertions, which check their shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Reply {
  status: number;
  json: Loose;
}

/** Sends a request as the app does: the body as plain text, whatever it holds. */
export async function call(
  sim: BridgeSim,
  method: string,
  path: string,
  body?: unknown,
): Promise<Reply> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    init.headers = { 'Content-Type': 'text/plain' };
  }
  const res = await fetch(`${sim.url}${path}`, init);
  const text = await res.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // left as text for the test to inspect
  }
  return { status: res.status, json };
}

/**
 * One simulator per test file, reset before each test, with a paired user in `ctx.user`.
 * `api(method, '/lights/1', body)` goes below /api/<user>.
 */
export function useBridgeSim(options: BridgeSimOptions = {}) {
  const ctx = {} as {
    sim: BridgeSim;
    user: string;
    api(method: string, path: string, body?: unknown): Promise<Reply>;
  };
  beforeAll(async () => {
    ctx.sim = await startBridgeSim({ port: 0, ...options });
    ctx.api = (method, path, body) => call(ctx.sim, method, `/api/${ctx.user}${path}`, body);
  });
  beforeEach(() => {
    ctx.sim.control.reset();
    ctx.user = ctx.sim.control.createUser();
  });
  afterAll(() => ctx.sim?.close());
  return ctx;
}

/** The error types in a reply list, in order. */
export const errorTypes = (reply: unknown): number[] =>
  Array.isArray(reply) ? reply.filter((r) => r.error).map((r) => r.error.type) : [];
