/*
 * Pins down two ways of reading JSON. The staff reader is lenient and replaces absent or wrongly
 * typed values with defaults, while the login readers throw a TypeError unless each key they need
 * holds a text.
 */
import { readLoginAnswer, readLoginQrPayload, readStaffMember } from './staff-member';

describe('readStaffMember', () => {
  // In the second row the id 7 becomes "7", while "true" and 1 both read as false because only the
  // boolean true counts. A null user name gives "?" for showing but "" for the edit field.
  it.each([
    [
      'a full object',
      {
        id: 'u1',
        display_name: 'Anna Berg',
        username: 'a.berg',
        first_name: 'Anna',
        last_name: 'Berg',
        is_active: true,
        is_admin: true,
        is_owner: true,
      },
      {
        id: 'u1',
        shownName: 'Anna Berg',
        username: 'a.berg',
        usernameField: 'a.berg',
        firstName: 'Anna',
        lastName: 'Berg',
        isActive: true,
        isAdmin: true,
        isOwner: true,
      },
    ],
    [
      'nulls and flags that are not true',
      {
        id: 7,
        display_name: null,
        username: null,
        first_name: null,
        last_name: null,
        is_active: 'true',
        is_admin: 1,
        is_owner: null,
      },
      {
        id: '7',
        shownName: '?',
        username: '?',
        usernameField: '',
        firstName: '',
        lastName: '',
        isActive: false,
        isAdmin: false,
        isOwner: false,
      },
    ],
    [
      'no display name',
      { id: 'u2', username: 'meyer', is_active: true, is_admin: false },
      { shownName: 'meyer', username: 'meyer', isActive: true, isOwner: false },
    ],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` checks just the listed keys, so the third row can leave out the id and the
    // names.
    expect(readStaffMember(json)).toMatchObject(expected);
  });
});

describe('login answers', () => {
  it('reads the payload and the password', () => {
    expect(readLoginAnswer({ login_qr_payload: 'p', generated_password: 'g' })).toEqual({
      loginQrPayload: 'p',
      generatedPassword: 'g',
    });
    // The payload alone is enough for this reader; no password is needed.
    expect(readLoginQrPayload({ login_qr_payload: 'p' })).toBe('p');
  });

  // The number payload must fail: unlike a staff id, it is not turned into text.
  it.each([
    ['without payload', { generated_password: 'g' }],
    ['without password', { login_qr_payload: 'p' }],
    ['with a number payload', { login_qr_payload: 1, generated_password: 'g' }],
  ])('fails %s', (_case, json) => {
    expect(() => readLoginAnswer(json)).toThrow(TypeError);
  });

  it('fails for a shown login without payload', () => {
    expect(() => readLoginQrPayload({ login_qr_payload: null })).toThrow(TypeError);
  });
});
