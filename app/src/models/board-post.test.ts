/*
 * Pins down how loosely typed server JSON becomes a board post, and how a reaction or confirmation
 * is applied to that JSON locally. The reading tests feed partial or mistyped objects to
 * `readPost` and `readConfirmationReport` and expect a fallback instead of an exception. The two
 * local-change tests stay on the raw side: JSON with snake_case keys goes in, and JSON with the
 * same kind of keys comes out. The cases share no state, so they can run in any order.
 */
import type { JsonObject, JsonValue } from './json';
import {
  entryName,
  readConfirmationReport,
  readPost,
  withLocalConfirmation,
  withLocalReaction,
} from './board-post';

describe('readPost', () => {
  it('reads an empty object with every default', () => {
    expect(readPost({})).toEqual({
      json: {},
      id: '',
      title: '',
      content: null,
      category: null,
      isPinned: false,
      imageUrl: null,
      authorId: '',
      createdByName: null,
      createdAt: null,
      thumbsUp: 0,
      thumbsDown: 0,
      myReaction: null,
      reactions: [],
      viewCount: 0,
      viewedByMe: false,
      viewers: [],
      requiresConfirmation: false,
      confirmedByMe: false,
      confirmationCount: 0,
      totalEmployees: 0,
    });
  });

  // `as const` keeps each key and field a literal type, so `readPost(...)[field]` below
  // type-checks as a real property of the post.
  const flags = [
    ['is_pinned', 'isPinned'],
    ['viewed_by_me', 'viewedByMe'],
    ['requires_confirmation', 'requiresConfirmation'],
    ['confirmed_by_me', 'confirmedByMe'],
  ] as const;
  // Only a real `true` sets a flag: the text "true" and the number 1 count as false, just like
  // null.
  const notTrue: JsonValue[] = ['true', 1, null, false];
  // Crosses 4 flags with 4 values into 16 cases, each named after its JSON key and value.
  it.each(flags.flatMap(([key, field]) => notTrue.map((value) => [key, field, value] as const)))(
    '%s = %j does not count',
    (key, field, value) => {
      expect(readPost({ [key]: value })[field]).toBe(false);
      expect(readPost({ [key]: true })[field]).toBe(true);
    },
  );

  const counts = [
    ['thumbs_up', 'thumbsUp'],
    ['thumbs_down', 'thumbsDown'],
    ['view_count', 'viewCount'],
    ['confirmation_count', 'confirmationCount'],
    ['total_employees', 'totalEmployees'],
  ] as const;
  // A count has to be a whole number: numeric text such as '3' is not converted, and 2.5 is not
  // rounded but falls back to 0.
  it.each(
    counts.flatMap(([key, field]) => [null, '3', 2.5].map((value) => [key, field, value] as const)),
  )('%s = %j reads as 0', (key, field, value) => {
    expect(readPost({ [key]: value })[field]).toBe(0);
    // The good value goes through the same key, so a misspelt key cannot pass merely by giving the
    // default.
    expect(readPost({ [key]: 3 })[field]).toBe(3);
  });

  it.each([
    [{ id: 12, author_id: 5 }, '12', '5'],
    [{ id: 'abc', author_id: 'u1' }, 'abc', 'u1'],
  ])('takes ids in their text form (%j)', (json, id, authorId) => {
    expect(readPost(json)).toMatchObject({ id, authorId });
  });

  it('keeps unknown categories and reactions, reads lists with names', () => {
    const post = readPost({
      category: 'party',
      content: '',
      my_reaction: 'heart',
      reactions: [
        { reaction: 'thumbs_up', display_name: 'Anna' },
        { reaction: 'smile', username: 'max.m' },
        { display_name: null },
        'kaputt',
      ],
      viewers: [{ username: 'jana', viewed_at: '2025-11-03T10:00:00Z' }],
    });
    // An unknown category stays as it is, while an unknown reaction and empty content both become
    // null.
    expect(post).toMatchObject({ category: 'party', content: null, myReaction: null });
    // Four entries go in and three come out: the bare string is dropped, but an object without a
    // usable name stays as '?'. The name comes from `username` where `display_name` is absent.
    expect(post.reactions).toEqual([
      { name: 'Anna', reaction: 'thumbs_up', at: null },
      { name: 'max.m', reaction: null, at: null },
      { name: '?', reaction: null, at: null },
    ]);
    expect(post.viewers).toEqual([{ name: 'jana', reaction: null, at: '2025-11-03T10:00:00Z' }]);
  });

  it('reads a confirmation report with missing lists as empty', () => {
    expect(readConfirmationReport({})).toEqual({ confirmed: [], pending: [] });
    const report = readConfirmationReport({
      confirmed: [{ display_name: 'Anna', confirmed_at: '2025-11-03T10:00:00Z' }],
      pending: [{ username: 'max.m' }],
    });
    expect(report.confirmed[0]).toEqual({
      name: 'Anna',
      reaction: null,
      at: '2025-11-03T10:00:00Z',
    });
    expect(report.pending[0]?.name).toBe('max.m');
    expect(entryName({ username: null })).toBe('?');
  });
});

describe('withLocalReaction', () => {
  // Repeating the current reaction takes it back; choosing the other one moves the vote, so 👎 3
  // becomes 2 while 👍 0 becomes 1. A lowered count stays within 0 to 9999: 20000 - 1 = 19999 gives
  // 9999.
  it.each([
    [
      'none → 👍',
      { thumbs_up: 1, thumbs_down: 0, my_reaction: null },
      'thumbs_up',
      { thumbs_up: 2, thumbs_down: 0, my_reaction: 'thumbs_up' },
    ],
    [
      '👍 → take back',
      { thumbs_up: 2, thumbs_down: 0, my_reaction: 'thumbs_up' },
      'thumbs_up',
      { thumbs_up: 1, thumbs_down: 0, my_reaction: null },
    ],
    [
      '👎 → 👍',
      { thumbs_up: 0, thumbs_down: 3, my_reaction: 'thumbs_down' },
      'thumbs_up',
      { thumbs_up: 1, thumbs_down: 2, my_reaction: 'thumbs_up' },
    ],
    [
      '👍 → 👎',
      { thumbs_up: 1, thumbs_down: 0, my_reaction: 'thumbs_up' },
      'thumbs_down',
      { thumbs_up: 0, thumbs_down: 1, my_reaction: 'thumbs_down' },
    ],
    [
      'take back at 0 stays 0',
      { thumbs_up: 0, my_reaction: 'thumbs_up' },
      'thumbs_up',
      { thumbs_up: 0, my_reaction: null },
    ],
    [
      'missing counts as 0',
      { my_reaction: null },
      'thumbs_down',
      { my_reaction: 'thumbs_down', thumbs_down: 1 },
    ],
    [
      'the lowered count is clamped to 9999',
      { thumbs_up: 20000, thumbs_down: 0, my_reaction: 'thumbs_up' },
      'thumbs_down',
      { thumbs_up: 9999, thumbs_down: 1, my_reaction: 'thumbs_down' },
    ],
  ] as const)('%s', (_name, before, key, after) => {
    // The extra `id` and `reactions` show that fields the change does not concern are carried
    // over.
    const original: JsonObject = { ...before, id: 'p', reactions: [] };
    const changed = withLocalReaction(original, key);
    expect(changed).toEqual({ ...after, id: 'p', reactions: [] });
    // The input must stay unmodified, so a caller still holds the state from before the change.
    expect(original).toEqual({ ...before, id: 'p', reactions: [] });
  });
});

describe('withLocalConfirmation', () => {
  // A missing count starts from 0, so the first confirmation gives 1.
  it.each([
    [{ confirmation_count: 2 }, 3],
    [{}, 1],
  ])('%j gets confirmed with count %i', (before, expected) => {
    expect(withLocalConfirmation(before)).toEqual({
      confirmed_by_me: true,
      confirmation_count: expected,
    });
  });
});
