import { request, type IncomingHttpHeaders } from 'node:http';

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface RawRequest {
  method?: string;
  /** Sent as it is, even when it is no valid address ("/%E0%A4%A"). */
  path?: string;
  /** Sent as they are; a `host` here replaces the server's own, as a rebinding page's would. */
  headers?: Record<string, string>;
  body?: string;
}

/** One request to the server at `base`, with the target and headers a browser page could send. */
export function rawRequest(base: string, options: RawRequest = {}): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method: options.method ?? 'GET',
        path: options.path ?? '/',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Requests that a loopback server must refuse, each as headers for the server at `url`: pages
 * of other origins, and a page whose own host name was pointed at loopback (DNS rebinding).
 */
export const FOREIGN_CALLERS: [string, (url: string) => Record<string, string>][] = [
  ['a foreign Origin', () => ({ origin: 'https://evil.example' })],
  ['a sandboxed page', () => ({ origin: 'null' })],
  [
    'a foreign Host, as a rebinding page sends',
    (url) => ({ host: `evil.example:${new URL(url).port}` }),
  ],
  ['another name of this machine', (url) => ({ host: `localhost:${new URL(url).port}` })],
  ['another port', () => ({ host: '127.0.0.1:1' })],
];
