/*
 * Checks the strict reading of a Location, its JSON form, its equality and its text form. Every
 * case starts at Location.fromJson, and the first table goes on through toJson, so one comparison
 * covers reading and writing together. A missing or null optional key takes its default, while a
 * value of the wrong type throws. User takes part only as a record of another kind.
 */
import type { JsonObject } from './json';
import { Location } from './location';
import { User } from './user';

describe('Location', () => {
  it.each([
    [
      { id: 'l1', name: 'Bar' },
      { address: null, color: null, is_default: false, is_active: true },
    ],
    [
      { id: 'l1', name: 'Bar', address: null, color: null, is_default: null, is_active: null },
      { address: null, color: null, is_default: false, is_active: true },
    ],
    [
      {
        id: 'l1',
        name: 'Bar',
        address: 'Hafen 2',
        color: '#FF9800',
        is_default: true,
        is_active: false,
      },
      { address: 'Hafen 2', color: '#FF9800', is_default: true, is_active: false },
    ],
  ])('reads %j with its defaults', (json, rest) => {
    // id and name are the same in every row, so the rows list just the four keys that can take a
    // default.
    expect(Location.fromJson(json).toJson()).toEqual({ id: 'l1', name: 'Bar', ...rest });
  });

  // A default replaces an absent value, not a malformed one: the text "false" for is_active has to
  // throw, since falling back to true would turn an inactive location into an active one.
  it.each([
    ['a numeric id', { id: 1, name: 'Bar' }],
    ['no name', { id: 'l1' }],
    ['"is_active" as text', { id: 'l1', name: 'Bar', is_active: 'false' }],
    ['a numeric colour', { id: 'l1', name: 'Bar', color: 0xff9800 }],
  ])('fails with %s', (_, json) => {
    expect(() => Location.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('compares by value and type', () => {
    const json = { id: 'l1', name: 'Bar', color: '#112233' };
    const a = Location.fromJson(json);
    // Both sides come from separate fromJson calls, so object identity cannot make them equal.
    expect(a.equals(Location.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(Location.fromJson(json).hashCode());
    expect(a.equals(Location.fromJson({ ...json, color: '#112234' }))).toBe(false);
    // The user shares the id "l1" and the text "Bar" with the location, and equality still has to
    // fail.
    const user = User.fromJson({ id: 'l1', username: 'Bar', is_admin: false, is_active: true });
    expect(a.equals(user)).toBe(false);
  });

  it('has its text form', () => {
    expect(Location.fromJson({ id: 'l1', name: 'Bar', color: '#112233' }).toString()).toBe(
      'Location(id: l1, name: Bar, address: null, color: #112233, isDefault: false, isActive: true)',
    );
  });
});
