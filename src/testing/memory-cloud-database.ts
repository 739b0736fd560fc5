import { CloudDatabase } from '../platform/cloud-database';
import { Tree, pathSegments, readAt, writeAt } from '../platform/path-tree';

/** The cloud database in memory: values by path, as the service keeps them. */
export class MemoryCloudDatabase extends CloudDatabase {
  readonly tree: Tree = {};
  /** Every write in order, for tests that check what was sent. */
  readonly writes: { path: string; value: unknown }[] = [];
  readonly detached: string[] = [];
  /** Reads wait for this when set, so a test can let a read return late. */
  readGate?: Promise<void>;
  failWrites?: Error;

  async set(path: string, value: unknown): Promise<void> {
    this.writes.push({ path, value });
    if (this.failWrites) throw this.failWrites;
    writeAt(this.tree, pathSegments(path), value);
  }

  async get(path: string): Promise<unknown> {
    const value = readAt(this.tree, pathSegments(path));
    await this.readGate;
    return value;
  }

  off(path: string): void {
    this.detached.push(path);
  }

  async remove(path: string): Promise<void> {
    await this.set(path, null);
  }

  /** The value at a path now (for assertions). */
  at(path: string): unknown {
    return readAt(this.tree, pathSegments(path));
  }
}
