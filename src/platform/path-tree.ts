/** Values kept as one tree of records, addressed by slash-separated paths, as the database. */
export type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw new Error('a database path needs at least one segment');
  return segments;
}

/** The value under `segments`, undefined when there is none. */
export function readAt(tree: Tree, segments: readonly string[]): unknown {
  let node: unknown = tree;
  for (const segment of segments) {
    if (!isTree(node) || !Object.hasOwn(node, segment)) return undefined;
    node = node[segment];
  }
  return structuredClone(node);
}

/**
 * Sets the value under `segments` (undefined or null removes it), making the records on the
 * way; records left empty go, as the database keeps no empty record.
 */
export function writeAt(tree: Tree, segments: readonly string[], value: unknown): void {
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    if (value === undefined || value === null) delete tree[head];
    else put(tree, head, structuredClone(value));
    return;
  }
  const existing = Object.hasOwn(tree, head) ? tree[head] : undefined;
  const child: Tree = isTree(existing) ? existing : {};
  writeAt(child, rest, value);
  if (Object.keys(child).length === 0) delete tree[head];
  else put(tree, head, child);
}

// Defined rather than assigned, so a key such as "__proto__" is a plain key.
function put(tree: Tree, key: string, value: unknown): void {
  Object.defineProperty(tree, key, { value, enumerable: true, writable: true, configurable: true });
}
