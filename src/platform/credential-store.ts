import { Injectable } from '@angular/core';
import { openDatabase, request } from './indexed-db';

/**
 * Protected storage for credentials (bridge usernames and the like). Values are kept
 * encrypted; a value that cannot be read back counts as nothing stored.
 */
export abstract class CredentialStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** A store whose every use waits for `until` first: start-up does not open the database. */
export class CredentialStoreAfter extends CredentialStore {
  constructor(
    private readonly store: CredentialStore,
    private readonly until: () => Promise<void>,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    await this.until();
    return this.store.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.until();
    return this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.until();
    return this.store.remove(key);
  }
}

const DB_NAME = 'ambrel-credentials';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * AES-GCM with a non-extractable key that never leaves IndexedDB: the key can be used by
 * this origin but not read out, and the stored records hold only cipher text.
 */
@Injectable()
export class WebCryptoCredentialStore extends CredentialStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await this.read(VALUE_STORE, key)) as SealedValue | undefined;
    if (sealed === undefined) return null;
    try {
      // Checked by shape: values cloned out of IndexedDB may come from another realm.
      if (!ArrayBuffer.isView(sealed.iv) || typeof sealed.data?.byteLength !== 'number') {
        throw new Error('not a sealed value');
      }
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      console.warn(`credential store: stored value of "${key}" could not be read; ignored`);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.write(VALUE_STORE, key, { iv, data } satisfies SealedValue);
  }

  async remove(key: string): Promise<void> {
    const store = (await this.open())
      .transaction(VALUE_STORE, 'readwrite')
      .objectStore(VALUE_STORE);
    await request(store.delete(key));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.indexedDb, DB_NAME, [KEY_STORE, VALUE_STORE]);
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await this.read(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.write(KEY_STORE, KEY_ID, created);
      return created;
    })();
    return this.key;
  }

  private async read(storeName: string, key: string): Promise<unknown> {
    const store = (await this.open()).transaction(storeName, 'readonly').objectStore(storeName);
    return request(store.get(key));
  }

  private async write(storeName: string, key: string, value: unknown): Promise<void> {
    const store = (await this.open()).transaction(storeName, 'readwrite').objectStore(storeName);
    await request(store.put(value, key));
  }
}
