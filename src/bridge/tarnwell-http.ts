import type { BridgeRequestFailure, FetchLike } from './tarnwell-types';

export interface BridgeHttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: string;
  /** Send "application/json" as the content type. */
  json?: boolean;
  timeoutMs?: number;
  /** Read the reply as text instead of JSON. */
  asText?: boolean;
}

export function requestFailure(
  status: number,
  statusText: string,
  responseText = '',
): BridgeRequestFailure {
  return { status, statusText, responseText };
}

/**
 * One bridge request. Resolves with the parsed reply (null for an empty one); rejects with a
 * BridgeRequestFailure when no answer comes in time, the status is not 2xx or the reply does not
 * parse.
 */
export async function sendBridgeRequest(
  fetchFn: FetchLike,
  request: BridgeHttpRequest,
): Promise<unknown> {
  const init: RequestInit = { method: request.method };
  if (request.json) init.headers = { 'Content-Type': 'application/json' };
  if (request.body !== undefined) init.body = request.body;
  if (request.timeoutMs) init.signal = AbortSignal.timeout(request.timeoutMs);
  let text: string;
  let response: Response;
  try {
    response = await fetchFn(request.url, init);
    text = await response.text();
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    throw requestFailure(0, timedOut ? 'timeout' : 'no answer');
  }
  if (response.status < 200 || response.status > 299) {
    throw requestFailure(response.status, response.statusText, text);
  }
  if (request.asText) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw requestFailure(response.status, 'reply does not parse', text);
  }
}
