/*
 * Tests the rules in database.rules.json by running them in RulesDatabase, then tests
 * RulesDatabase itself. The first suite writes and reads a profile as its owner, as another user
 * and signed out; a write answers true or false, and a refused read gives 'refused'. The second
 * suite uses small inline rule sets to show that a rule the evaluator cannot handle throws, so the
 * first suite cannot pass on a misread rule.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { RulesDatabase, UnsupportedRule, type Json } from './rules-database';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds the rules. A missing or malformed file fails the whole spec at load.
 */
const RULES = JSON.parse(readFileSync('database.rules.json', 'utf8')) as unknown;
const ANN = { uid: 'ann-uid' };
const BOB = { uid: 'bob-uid' };
const long = (n: number) => 'x'.repeat(n);

describe('the cloud database rules of the profile record', () => {
  let db: RulesDatabase;
  // A new database per test keeps stored data from leaking over; the refusal rows below rely on
  // starting empty.
  beforeEach(() => {
    db = new RulesDatabase(RULES);
  });

  it('take every field as the app writes it, one by one, and let only the owner read them', () => {
    // E-mail sign-up, an iOS sign-in, then an Apple sign-in without names on an Android phone.
    const writes: [string, Json][] = [
      ['email', 'ann@corvandi.co'],
      ['hasios', true],
      ['givenName', 'Ann'],
      ['familyName', 'Lee'],
      ['givenName', ''],
      ['familyName', ''],
      ['hasAndroid', true],
    ];
    for (const [field, value] of writes) {
      // The field name stands on both sides so that a failure shows which write was refused.
      expect([field, db.write(`userProfile/ann-uid/${field}`, value, ANN)]).toEqual([field, true]);
    }
    // The later writes win: 'Ann' and 'Lee' have been replaced by empty strings, which must be
    // kept as values.
    const record = {
      email: 'ann@corvandi.co',
      hasios: true,
      givenName: '',
      familyName: '',
      hasAndroid: true,
    };
    expect(db.read('userProfile/ann-uid', ANN)).toEqual(record);
    expect(db.read('userProfile/ann-uid/givenName', ANN)).toBe('');
    expect(db.read('userProfile/ann-uid', BOB)).toBe('refused');
    expect(db.read('userProfile/ann-uid', null)).toBe('refused');
    // Being allowed to read her own child gives Ann no right to the parent list.
    expect(db.read('userProfile', ANN)).toBe('refused');
  });

  // The address that is too long has 245 + 12 = 257 characters, three past the limit.
  it.each([
    ['another user', 'userProfile/ann-uid/email', 'bob@corvandi.co', BOB],
    ['a signed-out caller', 'userProfile/ann-uid/email', 'ann@corvandi.co', null],
    ['the list of all profiles', 'userProfile', { 'ann-uid': { email: 'a@b.co' } }, ANN],
    ['a field the app does not keep', 'userProfile/ann-uid/isAdmin', true, ANN],
    ['an e-mail that is no text', 'userProfile/ann-uid/email', 42, ANN],
    ['an e-mail without an at sign', 'userProfile/ann-uid/email', 'ann.corvandi.co', ANN],
    ['an e-mail past 254 characters', 'userProfile/ann-uid/email', `${long(245)}@corvandi.co`, ANN],
    ['a name past 200 characters', 'userProfile/ann-uid/givenName', long(201), ANN],
    ['a name that is a record', 'userProfile/ann-uid/familyName', { first: 'Lee' }, ANN],
    ['a platform mark that is text', 'userProfile/ann-uid/hasios', 'yes', ANN],
    ['a record that is text', 'userProfile/ann-uid', 'ann', ANN],
    [
      'a whole record with a field too many',
      'userProfile/ann-uid',
      { email: 'ann@corvandi.co', notes: long(10000) },
      ANN,
    ],
    ['something beside the profiles', 'other/ann-uid', { email: 'ann@corvandi.co' }, ANN],
  ])('refuse %s', (_, path, value: Json, auth) => {
    // A valid e-mail is stored first, so the last read can show that the refused write left the
    // record as it was.
    expect(db.write('userProfile/ann-uid/email', 'ann@corvandi.co', ANN)).toBe(true);
    expect(db.write(path, value, auth)).toBe(false);
    expect(db.read('userProfile/ann-uid', ANN)).toEqual({ email: 'ann@corvandi.co' });
  });

  it('take the longest values they allow, and a whole record of known fields', () => {
    expect(db.write('userProfile/ann-uid/email', `${long(242)}@corvandi.co`, ANN)).toBe(true);
    expect(db.write('userProfile/ann-uid/givenName', long(200), ANN)).toBe(true);
    const whole = { email: 'ann@corvandi.co', givenName: 'Ann', hasAndroid: true };
    // Writing the whole record replaces it, so the long values stored above must be gone
    // afterwards.
    expect(db.write('userProfile/ann-uid', whole, ANN)).toBe(true);
    expect(db.read('userProfile/ann-uid', ANN)).toEqual(whole);
  });
});

describe('the stand-in that applies them', () => {
  it.each([
    ['a rule setting it does not know', { '.indexOn': ['email'] }, /\.indexOn is not known/],
    ['a method it does not know', { '.validate': 'newData.val().matches(1)' }, /matches/],
    ['a name it does not know', { '.validate': 'user != null' }, /name user/],
    ['an operator it cannot read', { '.validate': 'auth ? true : false' }, /cannot read/],
  ])('fails on %s instead of passing', (_, rule, message) => {
    // The write is otherwise open to all, so the added rule alone can stop it. Construction sits
    // inside the closure too, so an error raised there also counts.
    const check = () =>
      new RulesDatabase({ rules: { x: { '.write': true, ...rule } } }).write('x', 'y', ANN);
    expect(check).toThrow(message);
  });

  it('reads && before || and treats an error in a rule as a refusal', () => {
    const db = new RulesDatabase({
      rules: {
        a: { '.write': "auth.uid === 'x' || auth.uid === 'y' && false" },
        b: { '.write': true },
      },
    });
    // With && first this is true || (false && false), hence true; reading || first would give
    // (true || false) && false, a refusal.
    expect(db.write('a', 1, { uid: 'x' })).toBe(true);
    expect(db.write('a', 2, { uid: 'y' })).toBe(false);
    // Without a signed-in user, auth.uid is an error inside the rule, which refuses the write
    // instead of throwing.
    expect(db.write('a', 3, null)).toBe(false);
    // The grant at b also covers the deeper path b/c/d.
    expect(db.write('b/c/d', 4, null)).toBe(true);
    expect(() =>
      new RulesDatabase({ rules: { a: { '.write': 'auth.uid.size()' } } }).write('a', 1, ANN),
    ).toThrow(UnsupportedRule);
  });
});
