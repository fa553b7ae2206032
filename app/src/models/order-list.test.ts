/*
 * Pins the tolerant readers over plain order and article maps, and the few functions that build
 * new maps from them. Orders are read first, then single articles, then the badge count across
 * several orders, and last the choice of list after a save. Values of the wrong type lead to a
 * fallback here, not to an error.
 */
import type { JsonObject } from './json';
import {
  articleKey,
  articleName,
  articleQuantity,
  isChecked,
  newArticle,
  openArticleCount,
  orderId,
  orderItems,
  orderStatus,
  orderTitle,
  savedItems,
  statusLabel,
  withCheckedFlipped,
} from './order-list';

describe('order reader', () => {
  it.each<[string, JsonObject, ReturnType<typeof orderStatus>, string]>([
    ['no status', {}, 'open', 'Offen'],
    ['an unknown status', { status: 'delivered' }, 'open', 'Offen'],
    ['a status that is no text', { status: 3 }, 'open', 'Offen'],
    ['"ordered"', { status: 'ordered' }, 'ordered', 'Bestellt'],
    ['"archived"', { status: 'archived' }, 'archived', 'Archiviert'],
  ])('reads %s', (_, order, status, label) => {
    // The label is looked up from the status just read, so a row covers both steps: 3 is no known
    // status, becomes "open" and shows "Offen".
    expect(orderStatus(order)).toBe(status);
    expect(statusLabel(orderStatus(order))).toBe(label);
  });

  // orderId accepts text alone, so the numeric id 7 gives undefined rather than "7".
  it.each<[string, JsonObject, string | undefined, string | undefined, number]>([
    [
      'a full order',
      { id: 'o1', title: 'Bar', items: [{ name: 'a' }, { name: 'b' }] },
      'o1',
      'Bar',
      2,
    ],
    ['a numeric id and no items', { id: 7 }, undefined, undefined, 0],
    ['items that are no list', { id: 'o2', items: { name: 'a' } }, 'o2', undefined, 0],
    [
      'elements that are no objects',
      { items: [{ name: 'a' }, 'b', null] },
      undefined,
      undefined,
      1,
    ],
  ])('reads %s', (_, order, id, title, count) => {
    expect(orderId(order)).toBe(id);
    expect(orderTitle(order)).toBe(title);
    // Elements that are no objects are dropped before counting: of { name: 'a' }, 'b' and null,
    // one is left.
    expect(orderItems(order)).toHaveLength(count);
  });
});

describe('article reader', () => {
  it.each<[string, JsonObject, string, number, boolean]>([
    ['a bare article', {}, '', 1, false],
    ['a full one', { name: 'Cola', quantity: 12, checked: true }, 'Cola', 12, true],
    [
      '"checked" as a text and a fractional quantity',
      { quantity: 1.5, checked: 'true' },
      '',
      1,
      false,
    ],
  ])('reads %s', (_, article, name, quantity, checked) => {
    // A fractional quantity falls back to 1 and is not rounded; 1.5 would give 1 under truncation
    // too, but the code takes the default for every non-integer, so 2.5 also reads as 1.
    expect([articleName(article), articleQuantity(article), isChecked(article)]).toEqual([
      name,
      quantity,
      checked,
    ]);
  });

  // A missing "checked" counts as false, so the first flip adds the key as true. The unknown key
  // "lot" has to survive, because the copy is what travels back to the server.
  it.each<[JsonObject, JsonObject]>([
    [{ name: 'Eis' }, { name: 'Eis', checked: true }],
    [
      { name: 'Eis', checked: true, lot: 'x' },
      { name: 'Eis', checked: false, lot: 'x' },
    ],
    [
      { name: 'Eis', checked: false },
      { name: 'Eis', checked: true },
    ],
  ])('flips %j to %j and keeps the other keys', (article, flipped) => {
    expect(withCheckedFlipped(article)).toEqual(flipped);
  });

  // The quantity text is trimmed and must be whole digits with an optional sign: " 3 " gives 3,
  // while "sechs" and "2.5" give 1. Twenty nines pass the pattern but exceed the safe integer
  // range, so they give 1 as well. A "bezug" of blanks leaves the key out.
  it.each<[string, string, string, JsonObject]>([
    [' Cola ', '6', ' Rewe ', { name: 'Cola', quantity: 6, bezug: 'Rewe' }],
    ['Cola', '', '   ', { name: 'Cola', quantity: 1 }],
    ['Cola', 'sechs', '', { name: 'Cola', quantity: 1 }],
    ['Cola', '2.5', '', { name: 'Cola', quantity: 1 }],
    ['Cola', ' 3 ', '', { name: 'Cola', quantity: 3 }],
    ['Cola', '99999999999999999999', '', { name: 'Cola', quantity: 1 }],
  ])('makes %j × %j from %j', (name, quantity, bezug, expected) => {
    const article = newArticle(name, quantity, bezug);
    expect(article).toEqual(expected);
    // toEqual treats a key holding undefined like a missing one, so the absence of "checked" needs
    // its own check.
    expect('checked' in article).toBe(false);
  });

  it('keys articles by their id, else by position', () => {
    // The prefixes keep the two kinds of key apart, so an id with the text "3" cannot collide with
    // position 3. A numeric id counts as none and falls back to the position.
    expect(articleKey({ id: 'a1' }, 3)).toBe('id:a1');
    expect(articleKey({ id: 5 }, 3)).toBe('at:3');
  });
});

describe('openArticleCount', () => {
  // In the two-list row "b" is ordered and "d" is received, which leaves "a", "c" and "e", hence
  // 3. Only the boolean true takes an article out of the count.
  it.each<[string, JsonObject[], number]>([
    ['no lists', [], 0],
    [
      'two lists of 3 and 2, one ordered and one received',
      [
        { items: [{ name: 'a' }, { name: 'b', ordered: true }, { name: 'c' }] },
        { items: [{ name: 'd', received: true }, { name: 'e' }] },
      ],
      3,
    ],
    [
      'flags that are not the boolean true still count',
      [{ items: [{ ordered: 'true' }, { received: 1 }] }],
      2,
    ],
    ['a list without items', [{ title: 'leer' }], 0],
  ])('%s', (_, orders, count) => {
    expect(openArticleCount(orders)).toBe(count);
  });
});

// An empty list in the answer is still an answer and wins over the sent one; falling back there
// would bring back articles the save no longer holds.
describe('savedItems', () => {
  const sent = [{ name: 'Cola' }];
  it.each<[string, JsonObject, JsonObject[]]>([
    [
      'the merged list of the answer',
      { items: [{ name: 'Eis' }, { name: 'Cola' }] },
      [{ name: 'Eis' }, { name: 'Cola' }],
    ],
    ['an empty list of the answer', { items: [] }, []],
    ['the sent list when the answer has none', { id: 'o1' }, sent],
  ])('takes %s', (_, answer, expected) => {
    expect(savedItems(answer, sent)).toEqual(expected);
  });
});
