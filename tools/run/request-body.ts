// Request bodies of the local run's servers, read up to a limit before anything else sees them.
import type { IncomingMessage } from 'node:http';

/**
 * The whole body, or undefined as soon as it grows past `limit` bytes (the rest is then read and
 * dropped, so the reply still reaches the caller) or the caller goes away.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) resolve(undefined);
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(undefined));
  });
}
