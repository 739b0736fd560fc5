// The local run's servers listen on loopback, yet any page open in the same browser can send them
// requests: a page of another origin (its Origin says so), or a page whose own host name was made
// to point at 127.0.0.1 (its Host says so). These helpers refuse both, and keep one failing
// request from ending the process that runs the servers.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

export type Handler = (req: IncomingMessage, res: ServerResponse) => unknown;

/** Which Host a server answers and which pages may call it. */
export class LoopbackGuard {
  private host = '';
  private readonly origins = new Set<string>();

  /** Called once the server listens at `url`; its own pages may call it. */
  listening(url: string): void {
    const own = new URL(url);
    this.host = own.host;
    this.origins.add(own.origin);
  }

  /** Lets the pages of `url`'s origin call the server too. */
  allowOrigin(url: string): void {
    this.origins.add(new URL(url).origin);
  }

  /** Why the request is refused, or undefined when it may be answered. */
  refusal(req: IncomingMessage): string | undefined {
    if (!this.host || req.headers.host?.toLowerCase() !== this.host) {
      return `This server answers at http://${this.host}/ only.`;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !this.origins.has(origin)) {
      return 'This server does not answer pages of other origins.';
    }
    return undefined;
  }

  /** Answers 403 when the request is refused; true when it was. */
  refuse(req: IncomingMessage, res: ServerResponse): boolean {
    const why = this.refusal(req);
    if (why === undefined) return false;
    req.resume();
    sendText(res, 403, why);
    return true;
  }
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * The request's target as a URL, or undefined when it is not a path that parses. Read as a
 * path, so that "//host/..." stays a path and never names a host.
 */
export function requestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return undefined;
  try {
    return new URL(`http://loopback${target}`);
  } catch {
    return undefined;
  }
}

/** The decoded path of the target, or undefined when the target is malformed. */
export function requestPath(req: IncomingMessage): string | undefined {
  const url = requestUrl(req);
  if (!url) return undefined;
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

/**
 * Runs `handler` for each request; an error it throws or rejects with is logged and answered
 * 500, instead of ending the process. Only the first part of the path is logged: the rest may
 * hold a bridge username or a one-time code.
 */
export function answerErrors(label: string, handler: Handler): RequestListener {
  return (req, res) => {
    void (async () => handler(req, res))().catch((error: unknown) => {
      const route = (req.url ?? '').split(/[/?]/)[1] ?? '';
      const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
      console.error(`${label}: ${req.method} /${route} failed: ${detail}`);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'internal error');
    });
  };
}
