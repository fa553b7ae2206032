import { ShiftTemplate } from '../../../models/schedule';
import { User } from '../../../models/user';
import type { JsonObject } from '../../../models/json';
import {
  applyResultText,
  entriesToSend,
  firstEntry,
  groupPresetEntries,
  pairLabel,
  toggleWeekday,
  weekdayNames,
  type PresetPair,
} from './preset-entries';
import { shiftJson, userJson } from '../../../test-support/roster-fixtures';

function raw(shift: string | number, user: string | number, weekday?: number): JsonObject {
  const entry: JsonObject = {
    shift_template_id: shift,
    user_id: user,
    display_name: `Name ${user}`,
    shift_name: `Schicht ${shift}`,
  };
  if (weekday !== undefined) entry.weekday = weekday;
  return entry;
}

describe('grouping the raw entries by shift and employee', () => {
  it('keeps the order in which pairs first appear and the weekdays as delivered', () => {
    const pairs = groupPresetEntries([
      raw('1', 'a', 0),
      raw('2', 'a', 0),
      raw('1', 'a', 2),
      raw('1', 'b', 4),
      raw('1', 'a', 1),
    ]);
    expect(pairs.map((p) => [p.shiftTemplateId, p.userId, weekdayNames(p.weekdays)])).toEqual([
      ['1', 'a', 'Mo,Mi,Di'],
      ['2', 'a', 'Mo'],
      ['1', 'b', 'Fr'],
    ]);
  });

  it.each<[string, JsonObject[], string[]]>([
    [
      'numeric ids are keyed by their decimal text',
      [raw(17, 42, 1), raw('17', '42', 3)],
      ['17__42'],
    ],
    // Joined without the separator, ("1", "2") and ("12", "") would share a key.
    ['ids are kept apart by the key', [raw('1', '2', 0), raw('12', '', 0)], ['1__2', '12__']],
  ])('%s', (_, entries, keys) => {
    const pairs = groupPresetEntries(entries);
    expect(pairs.map((p) => `${p.shiftTemplateId}__${p.userId}`)).toEqual(keys);
  });

  it('counts a missing weekday as Monday and takes the names of the first entry', () => {
    const later = { ...raw('1', 'a', 3), display_name: 'Anders' };
    const [pair] = groupPresetEntries([raw('1', 'a'), later]);
    expect(pair).toEqual({
      shiftTemplateId: '1',
      userId: 'a',
      shiftName: 'Schicht 1',
      displayName: 'Name a',
      weekdays: [0, 3],
    });
  });

  it('labels a pair with "?" for missing names', () => {
    const [pair] = groupPresetEntries([{ shift_template_id: '1', user_id: 'a', weekday: 0 }]);
    expect(pair && pairLabel(pair)).toBe('? → ?');
  });
});

describe('the weekday chips of an entry', () => {
  it.each<[string, number[], number, number[]]>([
    ['selecting adds the day in order', [0, 4], 2, [0, 2, 4]],
    ['deselecting removes it', [0, 2, 4], 2, [0, 4]],
    ['the last day cannot be removed', [3], 3, [3]],
    ['a change sorts days delivered out of order', [4, 0], 2, [0, 2, 4]],
    ['a day delivered twice is removed once for all', [1, 1, 5], 1, [5]],
    ['a day delivered twice stays when it is the only one', [1, 1], 1, [1, 1]],
  ])('%s', (_, weekdays, day, expected) => {
    expect(toggleWeekday(weekdays, day)).toEqual(expected);
  });
});

describe('the entries sent on save', () => {
  const pair = (shift: string, user: string, weekdays: number[]): PresetPair => ({
    shiftTemplateId: shift,
    userId: user,
    shiftName: null,
    displayName: null,
    weekdays,
  });

  it.each<[string, PresetPair[], [string, string, number][]]>([
    [
      'one object per weekday',
      [pair('1', 'a', [0, 2, 4])],
      [
        ['1', 'a', 0],
        ['1', 'a', 2],
        ['1', 'a', 4],
      ],
    ],
    [
      'entries in editor order, weekdays in list order',
      [pair('2', 'b', [5, 1]), pair('1', 'a', [3])],
      [
        ['2', 'b', 5],
        ['2', 'b', 1],
        ['1', 'a', 3],
      ],
    ],
    ['nothing for no entry', [], []],
  ])('%s', (_, pairs, expected) => {
    expect(entriesToSend(pairs)).toEqual(
      expected.map(([shiftTemplateId, userId, weekday]) => ({ shiftTemplateId, userId, weekday })),
    );
  });
});

describe('adding an entry', () => {
  const shift = ShiftTemplate.fromJson(shiftJson('s1', 'Früh'));
  const user = User.fromJson({ ...userJson('u1', 'Anna', 'Muster'), display_name: '' });

  it('starts with the first shift, the first employee by plain name, and Monday', () => {
    expect(firstEntry([shift], [user])).toEqual({
      shiftTemplateId: 's1',
      shiftName: 'Früh',
      userId: 'u1',
      displayName: 'anna',
      weekdays: [0],
    });
  });

  it.each([
    ['no shift', [], [user]],
    ['no employee', [shift], []],
  ])('is not possible with %s', (_, shifts, users) => {
    expect(firstEntry(shifts, users)).toBeNull();
  });
});

it.each<[JsonObject, string]>([
  [{ created: 12, skipped: 3 }, '12 Zuweisungen erstellt, 3 übersprungen'],
  [{ created: 4 }, '4 Zuweisungen erstellt, 0 übersprungen'],
  [{}, '0 Zuweisungen erstellt, 0 übersprungen'],
])('reports the result of applying %j', (result, text) => {
  expect(applyResultText(result)).toBe(text);
});
