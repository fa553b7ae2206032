/*
 * Pins the readers over a preset's plain map, over its entries and over the answer to applying it.
 * Ids come out as text whether they were sent as text or number, and other unsuitable values end
 * in null, empty text or 0. None of the readers is expected to throw.
 */
import {
  applyCounts,
  entryDisplayName,
  entryShiftName,
  entryShiftTemplateId,
  entryUserId,
  entryWeekday,
  presetEntries,
  presetId,
  presetName,
  type Preset,
  type PresetEntry,
} from './preset';

describe('reading a preset', () => {
  it.each<[string, Preset, string | null, string, number]>([
    ['a new preset (empty map)', {}, null, '', 0],
    ['a numeric id', { id: 7, name: 'Woche', entries: [] }, '7', 'Woche', 0],
    ['a text id', { id: 'p-1', name: null }, 'p-1', '', 0],
    ['a null id', { id: null }, null, '', 0],
    [
      'entries that are not objects',
      { id: 'p', entries: [{ weekday: 1 }, 3, null, 'x'] },
      'p',
      '',
      1,
    ],
    ['entries that are not a list', { id: 'p', entries: { weekday: 1 } }, 'p', '', 0],
  ])('reads %s', (_, preset, id, name, entryCount) => {
    // A null id marks a preset not saved yet, which is why presetId tells it apart from the empty
    // text that entry ids fall back to.
    expect(presetId(preset)).toBe(id);
    expect(presetName(preset)).toBe(name);
    expect(presetEntries(preset)).toHaveLength(entryCount);
  });

  // The tuple lists shift id, user id, weekday, shift name and display name. Missing ids become
  // empty text, but missing names stay null, so a caller can tell that no name was sent.
  it.each<[string, PresetEntry, [string, string, number, string | null, string | null]]>([
    ['an empty entry', {}, ['', '', 0, null, null]],
    [
      'a full entry',
      {
        shift_template_id: 's1',
        user_id: 'u1',
        weekday: 4,
        shift_name: 'Früh',
        display_name: 'Anna',
      },
      ['s1', 'u1', 4, 'Früh', 'Anna'],
    ],
    [
      'numeric ids and a fractional weekday',
      { shift_template_id: 17, user_id: 42, weekday: 2.9 },
      ['17', '42', 2, null, null],
    ],
    ['a weekday given as text', { weekday: '3' }, ['', '', 0, null, null]],
  ])('reads %s', (_, entry, [shiftId, userId, weekday, shiftName, displayName]) => {
    // The weekday is truncated, so 2.9 gives 2; the text "3" is not converted and gives 0, which
    // is Monday.
    expect([
      entryShiftTemplateId(entry),
      entryUserId(entry),
      entryWeekday(entry),
      entryShiftName(entry),
      entryDisplayName(entry),
    ]).toEqual([shiftId, userId, weekday, shiftName, displayName]);
  });

  it.each<[Preset, { created: number; skipped: number }]>([
    [
      { created: 12, skipped: 3 },
      { created: 12, skipped: 3 },
    ],
    [{ created: 4 }, { created: 4, skipped: 0 }],
    [
      { created: '4', skipped: null },
      { created: 0, skipped: 0 },
    ],
  ])('counts the result of applying %j', (result, counts) => {
    // Each count falls back by itself: a missing "skipped" becomes 0 while "created" keeps its 4,
    // and the text "4" counts as 0.
    expect(applyCounts(result)).toEqual(counts);
  });
});
