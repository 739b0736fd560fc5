import { Injectable } from '@angular/core';

/** A failed request of the page-side client: the reply status (0 for none) and the error. */
export class PageHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The web view's own HTTP client. */
export abstract class PageHttp {
  /** The reply body as text; rejects with a `PageHttpError`. */
  abstract post(url: string, body: string): Promise<string>;
}

@Injectable()
export class FetchPageHttp extends PageHttp {
  async post(url: string, body: string): Promise<string> {
    let reply: Response;
    try {
      reply = await fetch(url, { method: 'POST', body, signal: AbortSignal.timeout(20000) });
    } catch (error) {
      throw new PageHttpError(0, error instanceof Error ? error.message : String(error));
    }
    if (!reply.ok) throw new PageHttpError(reply.status, reply.statusText || 'request failed');
    return reply.text();
  }
}
