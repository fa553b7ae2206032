/*
 * Checks that SecretBox opens a value only with the secret, purpose and context it was sealed
 * under, and answers undefined rather than throwing otherwise.
 */
import { describe, expect, it } from 'vitest';
import { SecretBox } from './secret-box.js';

describe('SecretBox', () => {
  const box = new SecretBox('server-secret', 'login-password');
  const sealed = box.seal('Passwort-ä1', 'user-1');

  it('opens what it sealed, and seals the same text differently each time', () => {
    expect(box.open(sealed, 'user-1')).toBe('Passwort-ä1');
    expect(box.seal('Passwort-ä1', 'user-1')).not.toBe(sealed);
    expect(sealed).not.toContain('Passwort');
  });

  const [version, iv, tag, data = ''] = sealed.split('.');
  // Swaps the first character for one that surely differs, so the data stays well-formed base64url
  // and the refusal comes from the authentication tag, not from parsing.
  const flipped = `${data.startsWith('A') ? 'B' : 'A'}${data.slice(1)}`;
  it.each([
    ['another row', sealed, 'user-2', box],
    ['another server secret', sealed, 'user-1', new SecretBox('other-secret', 'login-password')],
    ['another purpose', sealed, 'user-1', new SecretBox('server-secret', 'other')],
    ['a changed cipher text', [version, iv, tag, flipped].join('.'), 'user-1', box],
    ['garbage', 'v1.x', 'user-1', box],
  ])('refuses a value bound to %s', (_case, value, context, opener) => {
    expect(opener.open(value, context)).toBeUndefined();
  });
});
