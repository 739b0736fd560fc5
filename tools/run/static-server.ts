import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { answerErrors, LoopbackGuard, requestPath, sendText } from './loopback-guard';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the built app from `root` on loopback. `settings` is answered at /settings.json,
 * the deployment settings the app reads at start (for example the discovery portal address).
 * Only the app's own pages and a person opening its address are answered.
 */
export async function serveStatic(
  root: string,
  options: { port?: number; settings?: Record<string, unknown> } = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const guard = new LoopbackGuard();
  const server: Server = createServer(
    answerErrors('app server', async (req, res) => {
      if (guard.refuse(req, res)) return;
      const path = requestPath(req);
      if (path === undefined) return sendText(res, 400, 'malformed address');
      if (path === '/settings.json' && options.settings) {
        const json = JSON.stringify(options.settings);
        res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
        res.end(json);
        return;
      }
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => undefined);
      }
      if (!info) {
        // Unknown paths under assets/ are real misses; everything else is the single-page app.
        if (path.startsWith('/assets/')) {
          res.writeHead(404).end();
          return;
        }
        file = join(base, 'index.html');
      }
      await sendFile(res, file);
    }),
  );
  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  guard.listening(url);
  return {
    url,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Streams the file; a file that cannot be read fails the request, not the process. */
function sendFile(res: ServerResponse, file: string): Promise<void> {
  return new Promise((ok, fail) => {
    const stream = createReadStream(file);
    stream.once('error', (error) => {
      // Past the headers there is no status left to send: the reply is cut short instead.
      if (res.headersSent) res.destroy();
      fail(error);
    });
    stream.once('open', () => {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
      ok();
    });
  });
}
