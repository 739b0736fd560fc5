import type { FetchLike } from '../bridge/tarnwell-types';

type Answer = { status: number; body: string } | 'no answer' | 'hang';

/** One request the app sent. */
export interface SentRequest {
  method: string;
  url: string;
  body?: string;
}

/**
 * HTTP of bridges and the discovery portal, answered from a table of method and address.
 * An address without an answer behaves as a host that does not answer.
 */
export class FakeBridgeHttp {
  readonly requests: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly turns = new Map<string, unknown[]>();

  /** Answers `method url` with the JSON of `reply` (a text is sent as it stands). */
  on(method: string, url: string, reply: unknown, status = 200): this {
    const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
    this.answers.set(`${method} ${url}`, { status, body });
    return this;
  }

  /** Answers `method url` with each reply in turn (status 200); the last one stays. */
  inTurn(method: string, url: string, ...replies: unknown[]): this {
    this.turns.set(`${method} ${url}`, replies.slice(1));
    return this.on(method, url, replies[0]);
  }

  noAnswer(method: string, url: string): this {
    this.answers.set(`${method} ${url}`, 'no answer');
    return this;
  }

  /** A host that takes the request and never answers: only the request's own signal ends it. */
  hang(method: string, url: string): this {
    this.answers.set(`${method} ${url}`, 'hang');
    return this;
  }

  /** Requests whose address ends with `tail`. */
  sentTo(tail: string): SentRequest[] {
    return this.requests.filter((r) => r.url.endsWith(tail));
  }

  readonly fetch: FetchLike = async (url, init) => {
    const method = init?.method ?? 'GET';
    this.requests.push({ method, url, body: init?.body as string | undefined });
    const key = `${method} ${url}`;
    const answer = this.answers.get(key) ?? 'no answer';
    const next = this.turns.get(key);
    if (next?.length) this.on(method, url, next.shift());
    if (answer === 'no answer') throw new TypeError('fetch failed');
    if (answer === 'hang') return untilAborted(init?.signal);
    return new Response(answer.body, { status: answer.status });
  };
}

/** Pending until the signal aborts, then rejected with its reason, as fetch does; for ever without one. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!signal) return;
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}
