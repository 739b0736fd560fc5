/*
 * Exercises WebCryptoCredentialStore through its own methods and, beside them, through direct
 * access to the IndexedDB records it leaves. Each test gets a fresh factory, shared by the store
 * and the raw helpers, so both see the same database. The helpers create no object stores
 * themselves, so a set through the store has to come first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoCredentialStore } from './credential-store';

async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('ambrel-credentials', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const store = db.transaction('values', 'readonly').objectStore('values');
  const all = await new Promise<unknown[]>((resolve) => {
    const req = store.getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return all;
}

function writeRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.open('ambrel-credentials', 1);
    // Resolving waits for the transaction to complete, not just for the put, so a following get
    // finds the record committed.
    req.onsuccess = () => {
      const tx = req.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('WebCryptoCredentialStore', () => {
  let factory: IDBFactory;
  let store: WebCryptoCredentialStore;
  const secret = '{"001788fffe123456":"s3cretUserNameOfTheBridge"}';

  beforeEach(() => {
    factory = new IDBFactory();
    store = new WebCryptoCredentialStore(factory);
  });

  it('round-trips a value, also through a new store instance on the same database', async () => {
    await store.set('tarnwellBridgeCache', secret);
    expect(await store.get('tarnwellBridgeCache')).toBe(secret);
    // The new instance has no cached key, so it decrypts only if the first one saved its key in
    // the database.
    expect(await new WebCryptoCredentialStore(factory).get('tarnwellBridgeCache')).toBe(secret);
    expect(await store.get('other')).toBeNull();
  });

  it('keeps only cipher text, never the value in the clear', async () => {
    await store.set('tarnwellBridgeCache', secret);
    const records = await rawRecords(factory);
    expect(records).toHaveLength(1);
    const bytes = new Uint8Array((records[0] as { data: ArrayBuffer }).data);
    // A single-byte decoding never fails on arbitrary bytes and would show ASCII text unchanged.
    const asText = new TextDecoder('latin1').decode(bytes);
    expect(asText).not.toContain('s3cretUserNameOfTheBridge');
    expect(JSON.stringify(records)).not.toContain('s3cret');
  });

  it('removes a value', async () => {
    await store.set('k', 'v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });

  // The first and last cases fail the shape check, since neither has a binary iv. The middle one
  // passes it and is rejected by AES-GCM's authentication during decryption.
  it.each([
    ['a record of the wrong shape', { iv: 'x', data: 'clear text' }],
    ['cipher text that does not decrypt', { iv: new Uint8Array(12), data: new ArrayBuffer(32) }],
    ['a plain string', 'not sealed'],
  ])('treats %s as nothing stored, with a console line', async (_label, raw) => {
    await store.set('seed', 'x'); // creates the key and the database
    await writeRaw(factory, 'tarnwellBridgeCache', raw);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.get('tarnwellBridgeCache')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    // The warning may name the key but must not leak the stored content.
    expect(String(warn.mock.calls[0][0])).not.toContain('clear text');
    warn.mockRestore();
  });
});
