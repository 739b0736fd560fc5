import type { FetchLike } from './tarnwell-types';

/** Outcome of a ping: the status (0 when no answer came) and the reply's headers. */
export interface PingOutcome {
  status: number;
  headers: Record<string, string>;
}

/** GET /api/ on the bridge, without a username; no answer within `timeoutMs` is status 0. */
export async function pingBridgeAddress(
  fetchFn: FetchLike,
  address: string,
  timeoutMs: number,
): Promise<PingOutcome> {
  try {
    const signal = AbortSignal.timeout(timeoutMs);
    const reply = await fetchFn(`http://${address}/api/`, { method: 'GET', signal });
    return { status: reply.status, headers: Object.fromEntries(reply.headers.entries()) };
  } catch {
    return { status: 0, headers: {} };
  }
}
