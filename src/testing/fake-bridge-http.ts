import type { FetchLike } from '../bridge/tarnwell-types';

type Answer = { status: number; body: string } | 'no answer';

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

  /** Answers `method url` with the JSON of `reply` (a text is sent as it stands). */
  on(method: string, url: string, reply: unknown, status = 200): this {
    const body = typeof reply === 'string' ? reply : JSON.stringify(reply);
    this.answers.set(`${method} ${url}`, { status, body });
    return this;
  }

  noAnswer(method: string, url: string): this {
    this.answers.set(`${method} ${url}`, 'no answer');
    return this;
  }

  /** Requests whose address ends with `tail`. */
  sentTo(tail: string): SentRequest[] {
    return this.requests.filter((r) => r.url.endsWith(tail));
  }

  readonly fetch: FetchLike = async (url, init) => {
    const method = init?.method ?? 'GET';
    this.requests.push({ method, url, body: init?.body as string | undefined });
    const answer = this.answers.get(`${method} ${url}`) ?? 'no answer';
    if (answer === 'no answer') throw new TypeError('fetch failed');
    return new Response(answer.body, { status: answer.status });
  };
}
