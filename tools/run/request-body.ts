// Request bodies of the local run's servers, read up to a limit before anything else sees them.
import { IncomingMessage } from 'node:http';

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

/**
 * The request again, at `url`, with the body already read, for a handler that reads the body
 * itself: it sees exactly the bytes that passed the limit, with their length.
 */
export function replayRequest(req: IncomingMessage, body: Buffer, url: string): IncomingMessage {
  const copy = new IncomingMessage(req.socket);
  copy.method = req.method;
  copy.url = url;
  copy.httpVersion = req.httpVersion;
  copy.httpVersionMajor = req.httpVersionMajor;
  copy.httpVersionMinor = req.httpVersionMinor;
  const headers = { ...req.headers };
  delete headers['transfer-encoding'];
  delete headers['content-length'];
  if (body.length > 0) headers['content-length'] = String(body.length);
  copy.headers = headers;
  copy.rawHeaders = Object.entries(headers).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : [value ?? '']).flatMap((v) => [name, v]),
  );
  copy.complete = true;
  if (body.length > 0) copy.push(body);
  copy.push(null);
  return copy;
}
