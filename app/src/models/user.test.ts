/*
 * Pins down what `User` accepts from the server and how the resulting value behaves. Two fixtures
 * carry the tests: `FULL` has every key, `MINIMAL` just the required ones, and single cases spread
 * one of them and change a key. The second half covers what `User` gets from its base class: JSON
 * output, equality, hash, freezing and text form.
 */
import type { JsonObject } from './json';
import { User } from './user';

/**
 * The two dates differ on purpose: one has microseconds in UTC, the other an offset and no
 * fraction.
 */
const FULL: JsonObject = {
  id: 'u1',
  username: 'eva.berg',
  first_name: 'Eva',
  last_name: 'Berg',
  display_name: 'Eva B.',
  is_admin: true,
  is_active: true,
  is_owner: true,
  created_at: '2024-01-15T08:00:00.123456Z',
  last_login: '2024-03-01T19:45:10+01:00',
  location_id: 'l1',
  location_name: 'Keller',
};
/**
 * Taking away any of these four keys makes `User.fromJson` fail; the remaining keys have defaults.
 */
const MINIMAL: JsonObject = { id: 'u2', username: 'max', is_admin: false, is_active: true };

/**
 * Builds a new object, so `MINIMAL` stays whole for the other cases.
 */
function without(key: string): JsonObject {
  return Object.fromEntries(Object.entries(MINIMAL).filter(([k]) => k !== key));
}

describe('User.fromJson', () => {
  it('reads every field', () => {
    const user = User.fromJson(FULL);
    expect(user).toMatchObject({
      id: 'u1',
      username: 'eva.berg',
      firstName: 'Eva',
      lastName: 'Berg',
      displayName: 'Eva B.',
      isAdmin: true,
      isActive: true,
      isOwner: true,
      locationId: 'l1',
      locationName: 'Keller',
    });
    // 19:45:10 at +01:00 is 18:45:10 in UTC.
    expect(user.lastLogin?.toDate().toISOString()).toBe('2024-03-01T18:45:10.000Z');
  });

  it.each([
    ['missing', MINIMAL],
    [
      'null',
      { ...MINIMAL, first_name: null, display_name: null, is_owner: null, created_at: null },
    ],
  ])('uses the defaults for %s keys', (_, json) => {
    // Keys that were missing in the input come out explicitly with their defaults, so both rows
    // give the same twelve keys.
    expect(User.fromJson(json).toJson()).toEqual({
      id: 'u2',
      username: 'max',
      first_name: null,
      last_name: null,
      display_name: '',
      is_admin: false,
      is_active: true,
      is_owner: false,
      created_at: null,
      last_login: null,
      location_id: null,
      location_name: null,
    });
  });

  // A value of the wrong type is a TypeError, while a text that is no ISO 8601 date is a
  // RangeError. Flags are not coerced: "true" and 1 fail, and null fails for the required
  // `is_admin` although it is accepted for `is_owner`.
  it.each([
    ['a numeric id', { ...MINIMAL, id: 7 }, TypeError],
    ['no id', without('id'), TypeError],
    ['no username', { ...MINIMAL, username: null }, TypeError],
    ['"is_admin": null', { ...MINIMAL, is_admin: null }, TypeError],
    ['"is_admin" as text', { ...MINIMAL, is_admin: 'true' }, TypeError],
    ['no is_active', without('is_active'), TypeError],
    ['"is_owner" as number', { ...MINIMAL, is_owner: 1 }, TypeError],
    ['a numeric location_id', { ...MINIMAL, location_id: 3 }, TypeError],
    ['a date that is not a text', { ...MINIMAL, created_at: 1700000000 }, TypeError],
    ['a date that is not ISO 8601', { ...MINIMAL, last_login: '15.01.2024' }, RangeError],
  ])('fails with %s', (_, json, error) => {
    expect(() => User.fromJson(json)).toThrow(error);
  });
});

describe('User value semantics', () => {
  it('round-trips through toJson, dates in extended form', () => {
    const json = User.fromJson(FULL).toJson();
    // All six fraction digits survive, which a JavaScript `Date` with its milliseconds could not
    // hold.
    expect(json.created_at).toBe('2024-01-15T08:00:00.123456Z');
    expect(json.last_login).toBe('2024-03-01T18:45:10.000Z');
    expect(User.fromJson(json).equals(User.fromJson(FULL))).toBe(true);
    // Array equality includes order, so the rows in `User.fields()` must keep the key order of
    // `FULL`.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
  });

  it('is equal with equal hash for the same object and differs per field', () => {
    const a = User.fromJson(FULL);
    // The spread makes a separate input object, so equality cannot come from a shared reference.
    const b = User.fromJson({ ...FULL });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One change each to a flag, a date and a text; every one alone must break equality.
    for (const [key, value] of Object.entries({
      is_owner: false,
      created_at: null,
      location_name: 'Hof',
    })) {
      const other = User.fromJson({ ...FULL, [key]: value });
      expect(a.equals(other)).toBe(false);
    }
  });

  it('is frozen', () => {
    const user = User.fromJson(MINIMAL);
    expect(Object.isFrozen(user)).toBe(true);
  });

  it('has its text form', () => {
    // Null prints as "null" but an empty text prints as nothing, hence "displayName: , ". The date
    // gains ".000" because it was sent without a fraction.
    expect(String(User.fromJson({ ...MINIMAL, created_at: '2024-01-15T08:00:00Z' }))).toBe(
      'User(id: u2, username: max, firstName: null, lastName: null, displayName: , ' +
        'isAdmin: false, isActive: true, isOwner: false, createdAt: 2024-01-15T08:00:00.000Z, ' +
        'lastLogin: null, locationId: null, locationName: null)',
    );
  });
});
