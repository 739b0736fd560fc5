import { requestFailure } from './tarnwell-http';

/**
 * An id as one segment of a request path or a rule address. Encoding keeps "/", "?", "#" and
 * "%" inside the segment; "." and ".." are dot segments that every URL parser resolves (their
 * percent forms too), and an empty id names the collection, so those are refused.
 */
export function pathId(id: number | string): string {
  const segment = encodeURIComponent(String(id));
  if (segment === '' || segment === '.' || segment === '..') {
    throw requestFailure(0, 'id is no path segment');
  }
  return segment;
}
