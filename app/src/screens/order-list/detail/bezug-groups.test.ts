/*
 * Checks grouping and supplier collection on small literal lists, one table row per rule. Groups
 * are compared as a name with list indices, which proves both the order of the groups and that
 * each entry still points to its place in the full list.
 */
import type { JsonObject } from '../../../models/json';
import { groupByBezug, knownBezuege } from './bezug-groups';

/**
 * Leaves the key out altogether when no supplier is given, which differs from an empty text.
 */
const article = (name: string, bezug?: string): JsonObject =>
  bezug === undefined ? { name } : { name, bezug };

describe('groupByBezug', () => {
  it.each<[string, JsonObject[], [string, number[]][]]>([
    ['an empty list gives no groups', [], []],
    [
      'named groups ascending, the unnamed one last',
      [article('Milch', 'Markt'), article('Bier', 'Getränkehandel'), article('Eis')],
      [
        ['Getränkehandel', [1]],
        ['Markt', [0]],
        ['', [2]],
      ],
    ],
    [
      'plain character codes: capitals before small letters and umlauts after z',
      [article('a', 'rewe'), article('b', 'Ökomarkt'), article('c', 'Rewe'), article('d', 'zoo')],
      [
        ['Rewe', [2]],
        ['rewe', [0]],
        ['zoo', [3]],
        ['Ökomarkt', [1]],
      ],
    ],
    [
      'each group keeps list order and list indices',
      [article('1', 'Rewe'), article('2'), article('3', 'Rewe'), { name: '4', bezug: 7 }],
      [
        ['Rewe', [0, 2]],
        ['', [1, 3]],
      ],
    ],
  ])('%s', (_, items, expected) => {
    // Reduces each entry to its index: with Milch, Bier, Eis the first group is Bier's, hence [1].
    const groups = groupByBezug(items).map((g) => [g.name, g.entries.map((e) => e.index)]);
    expect(groups).toEqual(expected);
  });
});

describe('knownBezuege', () => {
  // The empty text of "Saft" must not turn into a supplier.
  it.each<[string, JsonObject[], string[]]>([
    ['none without any "bezug"', [article('Eis'), article('Saft', '')], []],
    [
      'each once, in first occurrence',
      [article('a', 'Rewe'), article('b', 'Metro'), article('c', 'Rewe'), article('d')],
      ['Rewe', 'Metro'],
    ],
  ])('%s', (_, items, expected) => {
    expect(knownBezuege(items)).toEqual(expected);
  });
});
