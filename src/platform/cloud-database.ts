import { Injectable, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { APP_CONFIG } from './app-config';
import { cloudApp } from './firebase-app';
import { openDatabase, request } from './indexed-db';
import { Tree, pathSegments, readAt, writeAt } from './path-tree';

/** The cloud realtime database, as far as the app uses it: values at slash-separated paths. */
export abstract class CloudDatabase {
  abstract set(path: string, value: unknown): Promise<void>;
  /** The value at the path read once; undefined when there is none. */
  abstract get(path: string): Promise<unknown>;
  /** Detaches every listener at the path. */
  abstract off(path: string): void;
  abstract remove(path: string): Promise<void>;
}

/** The realtime database of the cloud project, through the web SDK loaded on first use. */
@Injectable()
export class FirebaseCloudDatabase extends CloudDatabase {
  private readonly config = inject(APP_CONFIG);
  private connection?: Promise<{ sdk: typeof import('firebase/database'); db: Database }>;

  private connect() {
    this.connection ??= (async () => {
      const sdk = await import('firebase/database');
      const settings = this.config.cloudProject;
      const db = sdk.getDatabase(await cloudApp(settings), settings.databaseURL);
      return { sdk, db };
    })();
    return this.connection;
  }

  async set(path: string, value: unknown): Promise<void> {
    const { sdk, db } = await this.connect();
    await sdk.set(sdk.ref(db, path), value);
  }

  async get(path: string): Promise<unknown> {
    const { sdk, db } = await this.connect();
    const value: unknown = (await sdk.get(sdk.ref(db, path))).val();
    return value ?? undefined;
  }

  off(path: string): void {
    void this.connect().then(({ sdk, db }) => sdk.off(sdk.ref(db, path)));
  }

  async remove(path: string): Promise<void> {
    const { sdk, db } = await this.connect();
    await sdk.remove(sdk.ref(db, path));
  }
}

const DB_NAME = 'ambrel-profiles';
const STORE = 'records';

/**
 * The database kept in this browser's IndexedDB, for runs without a cloud database (the
 * local run against the sign-in emulator). Each record under a top-level key, such as
 * `userProfile/<uid>`, is one entry, so every user's profile is kept apart.
 */
@Injectable()
export class IndexedDbCloudDatabase extends CloudDatabase {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly indexedDb: IDBFactory = globalThis.indexedDB) {
    super();
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.indexedDb, DB_NAME, [STORE]);
    return this.db;
  }

  /** The entry key (the first two segments) and the path inside the entry. */
  private split(path: string): { key: string; inner: string[] } {
    const segments = pathSegments(path);
    return { key: segments.slice(0, 2).join('/'), inner: segments.slice(2) };
  }

  async get(path: string): Promise<unknown> {
    const { key, inner } = this.split(path);
    const db = await this.open();
    const entry: unknown = await request(db.transaction(STORE).objectStore(STORE).get(key));
    if (entry === undefined) return undefined;
    return inner.length === 0 ? entry : readAt(entry as Tree, inner);
  }

  async set(path: string, value: unknown): Promise<void> {
    const { key, inner } = this.split(path);
    const db = await this.open();
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    // One transaction, so two writes to fields of one record cannot lose each other.
    const entry: unknown = await request(store.get(key));
    const next = { value: (entry ?? {}) as Tree };
    writeAt(next, ['value', ...inner], value);
    if (next.value === undefined) await request(store.delete(key));
    else await request(store.put(next.value, key));
  }

  off(): void {
    // Nothing listens here.
  }

  remove(path: string): Promise<void> {
    return this.set(path, null);
  }
}

/**
 * The app's database: the cloud project's, or this browser's while sign-in runs against the
 * emulator (which has no database beside it). Chosen at first use, once the deployment's
 * settings are in.
 */
@Injectable()
export class AppCloudDatabase extends CloudDatabase {
  private readonly config = inject(APP_CONFIG);
  private chosen?: CloudDatabase;
  private readonly cloud = inject(FirebaseCloudDatabase);

  private get db(): CloudDatabase {
    this.chosen ??= this.config.authEmulatorUrl ? new IndexedDbCloudDatabase() : this.cloud;
    return this.chosen;
  }

  set(path: string, value: unknown): Promise<void> {
    return this.db.set(path, value);
  }

  get(path: string): Promise<unknown> {
    return this.db.get(path);
  }

  off(path: string): void {
    this.db.off(path);
  }

  remove(path: string): Promise<void> {
    return this.db.remove(path);
  }
}
