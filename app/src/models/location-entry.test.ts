/*
 * Pins how loosely typed settings objects become entries: a value of the wrong type falls back to
 * a default instead of throwing. One table covers whole objects and single fallbacks, the other
 * covers colour texts alone.
 */
import { readLocationEntry } from './location-entry';

describe('readLocationEntry', () => {
  it.each([
    [
      'a full object',
      { id: 'l1', name: 'Bar', address: 'Am Markt 1', color: '#4caf50', is_default: true },
      { id: 'l1', name: 'Bar', address: 'Am Markt 1', color: '#4caf50', isDefault: true },
    ],
    [
      'a bare object',
      { id: 3, name: 'Keller' },
      { id: '3', name: 'Keller', address: null, color: null, isDefault: false },
    ],
    ['an address of blanks', { id: 'l', name: 'x', address: '  ' }, { address: null }],
    [
      '"is_default" that is not true',
      { id: 'l', name: 'x', is_default: 'true' },
      { isDefault: false },
    ],
  ])('reads %s', (_case, json, expected) => {
    // toMatchObject compares just the keys a row lists, so the blank address row checks address
    // and nothing else.
    expect(readLocationEntry(json)).toMatchObject(expected);
  });

  // COLOR is anchored at both ends around exactly six hex digits; without the end anchor
  // "#4CAF50FF" would pass on its first seven characters.
  it.each(['#4CAF5', '4CAF50', '#4CAF50FF', '#GGGGGG', 'red', ''])(
    'takes no colour from "%s"',
    (color) => {
      expect(readLocationEntry({ id: 'l', name: 'x', color }).color).toBeNull();
    },
  );
});
