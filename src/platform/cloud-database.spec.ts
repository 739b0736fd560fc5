/*
 * Runs the same tests against both CloudDatabase implementations, so a difference in their
 * behaviour shows up as one failing variant. The factory runs inside each test, so no records
 * carry over between cases. Writes go in by path and are checked through get.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MemoryCloudDatabase } from '../testing/memory-cloud-database';
import { CloudDatabase, IndexedDbCloudDatabase } from './cloud-database';

// The browser's stand-in for the cloud database and the tests' in-memory one keep values the
// same way: by path, a field at a time, each user's record apart from the others.
describe.each([
  ['IndexedDB', () => new IndexedDbCloudDatabase(new IDBFactory())],
  ['in memory', () => new MemoryCloudDatabase()],
])('cloud database kept %s', (_, make: () => CloudDatabase) => {
  it('sets fields one by one without touching the others, and keeps users apart', async () => {
    const db = make();
    await db.set('userProfile/u1/email', 'a@b.co');
    // These writes overlap on purpose. In IndexedDB, hasios and givenName belong to the one entry
    // userProfile/u1, so each write must read and put that entry within a single transaction or
    // one field would be lost.
    await Promise.all([
      db.set('userProfile/u1/hasios', true),
      db.set('userProfile/u1/givenName', 'Ada'),
      db.set('userProfile/u2/hasAndroid', true),
    ]);
    expect(await db.get('userProfile/u1')).toEqual({
      email: 'a@b.co',
      hasios: true,
      givenName: 'Ada',
    });
    expect(await db.get('userProfile/u1/givenName')).toBe('Ada');
    expect(await db.get('userProfile/u2')).toEqual({ hasAndroid: true });
    expect(await db.get('userProfile/u3')).toBeUndefined();
    // The path continues below a string, which must read as undefined.
    expect(await db.get('userProfile/u1/email/deeper')).toBeUndefined();
  });

  it('removes a record whole, and a record whose last field goes', async () => {
    const db = make();
    await db.set('userProfile/u1/email', 'a@b.co');
    await db.set('userProfile/u2/email', 'b@b.co');
    await db.remove('userProfile/u1');
    // Null deletes the field, and no empty object may remain as u2's record.
    await db.set('userProfile/u2/email', null);
    expect(await db.get('userProfile/u1')).toBeUndefined();
    expect(await db.get('userProfile/u2')).toBeUndefined();
  });

  it('takes "__proto__" as a plain key', async () => {
    const db = make();
    await db.set('userProfile/u1/__proto__', { polluted: true });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(await db.get('userProfile/u1/__proto__')).toEqual({ polluted: true });
  });
});
