/*
 * Pins down how a signed-in user and a saved login are read, written, compared and copied. The
 * cases enter both through parsed objects and through JSON text, and expect bad input of either
 * kind to end in `UserParseException`. Account age is checked against fixed instants handed to
 * `isNewAccountAt`, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { SavedUser } from './saved_user';
import { User } from './user';
import { UserParseException } from './user_parse_exception';

describe('User', () => {
  it('reads an empty object with the defaults and writes all thirteen keys in order', () => {
    const user = User.fromJson({});
    expect(user.userid).toBeUndefined();
    // These defaults come from the constructor; the field reader itself only hands on undefined.
    expect([user.gender, user.email, user.age, user.vip, user.strikes, user.tipo]).toEqual(['-1', '', 0, 0, 0, 1]);
    expect([user.isBanned, user.isDeleted, user.hasPassword]).toEqual([false, false, false]);
    // Arrays are compared position by position, so moving a key in `toJson` fails here as well as
    // dropping one.
    expect(Object.keys(user.toJson())).toEqual([
      'userid', 'name', 'cover', 'gender', 'registered', 'age', 'vip', 'strikes', 'tipo_de_user', 'email', 'isBanned', 'isDeleted', 'hasPassword',
    ]);
    expect(user.toJson().userid).toBeNull();
  });

  it('round-trips through its text form', () => {
    const user = new User({ userid: '7', name: 'Zé', cover: 'https://x/c.png', gender: '1', registered: '2026-01-01 10:00:00', age: 30, vip: 1, strikes: 2, tipo: 3, email: 'z@x', isBanned: true, isDeleted: false, hasPassword: true });
    const back = User.fromString(user.toString());
    expect(back.equals(user)).toBe(true);
    // The type is written under `tipo_de_user`; if only one side used another key, the default 1
    // would come back instead of 3.
    expect(back.tipo).toBe(3);
  });

  // Each row holds a value close to the right one, to show that nothing is coerced: '30' is not
  // taken as 30, nor 1 as true.
  it.each([
    [{ userid: 12 }],
    [{ age: '30' }],
    [{ age: 1.5 }],
    [{ isBanned: 1 }],
    [{ tipo_de_user: '1' }],
  ])('refuses %j', (json) => {
    expect(() => User.fromJson(json)).toThrow(UserParseException);
  });

  it('refuses text that is not JSON or not an object', () => {
    // This text already fails in `JSON.parse`, while the array below parses and is refused by the
    // object check.
    expect(() => User.fromString('{')).toThrow(UserParseException);
    expect(() => User.fromString('[]')).toThrow(UserParseException);
  });

  it('reads null as absent', () => {
    expect(User.fromJson({ age: null, gender: null }).gender).toBe('-1');
  });

  it('copyWith replaces the named fields and clears banned and deleted', () => {
    // Banned and deleted are set on purpose, so that false in the copy proves a reset and not a
    // value carried over.
    const banned = new User({ userid: '1', vip: 2, email: 'e', registered: 'r', isBanned: true, isDeleted: true, name: 'A' });
    const copy = banned.copyWith({ strikes: 3 });
    expect([copy.strikes, copy.isBanned, copy.isDeleted, copy.userid, copy.vip, copy.email, copy.registered, copy.name]).toEqual([3, false, false, '1', 2, 'e', 'r', 'A']);
  });

  describe('isNewAccount', () => {
    // Months count from 0, so this is 3 March 2026, 12:00 UTC.
    const now = Date.UTC(2026, 2, 3, 12, 0, 0);
    const at = (msAgo: number) => new Date(now - msAgo).toISOString();
    // 599 and 601 seconds lie on either side of the 600-second window. 08:55 at -03:00 is 11:55
    // UTC, five minutes before `now`; without the offset it would be more than three hours old.
    it.each([
      ['599 seconds ago', at(599_000), true],
      ['601 seconds ago', at(601_000), false],
      ['in the future', at(-60_000), true],
      ['absent', undefined, false],
      ['not a date', 'ontem', false],
      ['with an offset, 5 minutes ago', '2026-03-03T08:55:00-03:00', true],
    ])('%s: %s', (_name, registered, expected) => {
      expect(new User({ registered }).isNewAccountAt(now)).toBe(expected);
    });

    it('reads a time without a zone as local time', () => {
      // Built from local parts, as the zoneless text is, so both sides share the machine's zone:
      // 08:55 is 5 minutes earlier and 08:49 is 11.
      const local = new Date(2026, 2, 3, 9, 0, 0).getTime();
      expect(new User({ registered: '2026-03-03 08:55:00' }).isNewAccountAt(local)).toBe(true);
      expect(new User({ registered: '2026-03-03 08:49:00' }).isNewAccountAt(local)).toBe(false);
    });
  });
});

describe('SavedUser', () => {
  it('reads a login without a user, and one with a nested user', () => {
    expect(SavedUser.fromJson({ password: 'x' }).user).toBeUndefined();
    const saved = SavedUser.fromString(JSON.stringify({ user: { userid: '3' }, password: 'p' }));
    expect(saved.user?.userid).toBe('3');
    expect(saved.password).toBe('p');
  });

  it('writes "user" then "password" and copies with another password', () => {
    const saved = new SavedUser(new User({ userid: '3' }), 'cipher');
    expect(Object.keys(saved.toJson())).toEqual(['user', 'password']);
    const copy = saved.copyWith('plain');
    expect(copy.password).toBe('plain');
    expect(copy.user?.equals(saved.user)).toBe(true);
  });

  it('refuses a nested user of the wrong types', () => {
    // The nested user's failure surfaces as the same exception class that a bad login gives.
    expect(() => SavedUser.fromJson({ user: { age: 'x' } })).toThrow(UserParseException);
  });
});
