import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One recorded reply: a body, or a status without one. */
export interface FixtureReply {
  status?: number;
  body?: string;
}

/**
 * A loopback HTTP server that answers recorded feed bodies by path (query included), for tests
 * that read the score feeds through real requests. Unknown paths answer 404.
 */
export async function startFeedFixtureServer(routes: Record<string, FixtureReply>) {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '';
    requests.push(`${request.method} ${path}`);
    request.resume();
    const reply = routes[path];
    response.writeHead(reply ? (reply.status ?? 200) : 404, {
      'Content-Type': 'text/plain',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(reply?.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
