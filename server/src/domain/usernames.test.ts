/*
 * Pins how suggestUsername trims, lowercases and joins two names, and that one blank name leaves
 * the other alone, without a dot.
 */
import { describe, expect, it } from 'vitest';
import { suggestUsername } from './usernames.js';

describe('suggestUsername', () => {
  it.each([
    ['  Jörg ', 'Schmidt', 'j.schmidt'],
    ['Özlem', 'Kaya', 'ö.kaya'],
    ['Anna Maria', 'von Berg', 'a.von berg'],
    ['', 'Meyer', 'meyer'],
    ['Lena', ' ', 'lena'],
    ['', '', ''],
  ])('%j %j gives %j', (first, last, expected) => {
    expect(suggestUsername(first, last)).toBe(expected);
  });
});
