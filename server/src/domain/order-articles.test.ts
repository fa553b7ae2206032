/*
 * Checks how a sent article list is merged into one stored list at revision 3. The cases build
 * what a client would send by stamping stored articles with the revision the client is supposed to
 * have seen, then compare ids and fields after the merge. A separate test looks at the revision
 * numbers, which the table leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, StoredList } from '../db/repositories/orders.js';
import { articleJson, mergeArticles } from './order-articles.js';

// Revision 3: A was added at 1, B at 2 and ticked at 3, C added at 3.
const stored: StoredList = {
  revision: 3,
  articles: [
    { id: 'a', created: 1, changed: 1, fields: { name: 'A', quantity: 1 } },
    { id: 'b', created: 2, changed: 3, fields: { name: 'B', checked: true } },
    { id: 'c', created: 3, changed: 3, fields: { name: 'C' } },
  ],
};

/**
 * The revision sets just the stamp: the fields are those stored now, even for an older revision. A
 * case that needs old content must override it, as the one with checked: false does for B.
 */
const copy = (revision: number, ...ids: string[]): JsonMap[] =>
  stored.articles
    .filter((article) => ids.includes(article.id))
    .map((article) => articleJson(article, revision));

/**
 * Numbered ids make appended articles predictable, and the counter starts again with every call,
 * so the first new one is new1 in each case.
 */
function merged(sent: JsonMap[]) {
  let next = 0;
  const list = mergeArticles(stored, sent, () => `new${String(++next)}`);
  return list.articles.map((article) => [article.id, article.fields]);
}

describe('mergeArticles', () => {
  // What a left-out article means depends on the highest stamp sent for a known id. With stamp 2,
  // A (changed at 1) counts as removed and C (created at 3) stays. Ids without stamps count as
  // revision 3, so A and B go; new articles alone set no such revision, so nothing goes.
  it.each<[string, JsonMap[], unknown[]]>([
    [
      'a current copy of every article changes nothing',
      copy(3, 'a', 'b', 'c'),
      [
        ['a', { name: 'A', quantity: 1 }],
        ['b', { name: 'B', checked: true }],
        ['c', { name: 'C' }],
      ],
    ],
    [
      'a copy from revision 2 keeps the later tick of B and the later C',
      [...copy(2, 'a'), { ...copy(2, 'b')[0], checked: false }],
      [
        ['a', { name: 'A', quantity: 1 }],
        ['b', { name: 'B', checked: true }],
        ['c', { name: 'C' }],
      ],
    ],
    [
      'a copy from revision 2 without A removes A, which it had seen',
      copy(2, 'b'),
      [
        ['b', { name: 'B', checked: true }],
        ['c', { name: 'C' }],
      ],
    ],
    [
      'keys in another order are no change',
      [{ quantity: 1, name: 'A', id: 'a', revision: 1 }, ...copy(3, 'b', 'c')],
      [
        ['a', { name: 'A', quantity: 1 }],
        ['b', { name: 'B', checked: true }],
        ['c', { name: 'C' }],
      ],
    ],
    [
      'a stamped article the list no longer holds stays removed; new ones are appended',
      [...copy(3, 'a', 'b', 'c'), { id: 'gone', name: 'X', revision: 2 }, { name: 'D' }],
      [
        ['a', { name: 'A', quantity: 1 }],
        ['b', { name: 'B', checked: true }],
        ['c', { name: 'C' }],
        ['new1', { name: 'D' }],
      ],
    ],
    [
      'ids without stamps replace the list as sent',
      [
        { id: 'c', name: 'C', checked: true },
        { id: 'x', name: 'X' },
      ],
      [
        ['c', { name: 'C', checked: true }],
        ['new1', { name: 'X' }],
      ],
    ],
    ['an empty list clears it', [], []],
    [
      'only new articles keep every stored one',
      [{ name: 'D' }],
      [
        ['a', { name: 'A', quantity: 1 }],
        ['b', { name: 'B', checked: true }],
        ['c', { name: 'C' }],
        ['new1', { name: 'D' }],
      ],
    ],
  ])('%s', (_, sent, expected) => {
    expect(merged(sent)).toEqual(expected);
  });

  it('marks what it changed with the next revision', () => {
    // A's stamp 3 is not older than its last change at 1, so the new quantity is taken and its
    // change moves to 3 + 1 = 4. B and C are sent back unchanged and must keep their old numbers,
    // or other devices' copies would look stale.
    const list = mergeArticles(
      stored,
      [{ ...copy(3, 'a')[0], quantity: 4 }, ...copy(3, 'b', 'c')],
      () => 'n',
    );
    expect(list.revision).toBe(4);
    expect(list.articles.map((article) => [article.id, article.created, article.changed])).toEqual([
      ['a', 1, 4],
      ['b', 2, 3],
      ['c', 3, 3],
    ]);
  });
});
