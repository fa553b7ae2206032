/*
 * Checks the pure helpers behind the checklist screen: grouping by category and by day, date
 * labels, template drafts with what is sent from them, and the choice for ad-hoc runs. They need
 * neither rendering nor a backend. The current time is passed in as an argument, so the date cases
 * do not depend on the day the tests run.
 */
import type { JsonObject } from '../../../models/json';
import { adHocCandidates } from './ad-hoc-candidates';
import { groupByCategory } from './checklist-groups';
import { formatDateLabel, groupByDay, historyStart } from './history-groups';
import {
  dayHint,
  draftOf,
  flexibilityLabel,
  templateInput,
  templateSubtitle,
} from './template-draft';

describe('groupByCategory', () => {
  it('orders groups by first appearance and keeps the members in order', () => {
    // Entry 3 returns to "Bar" after another group has begun and brings a different colour. It has
    // to join the first group, whose colour stays that of entry 1. "grün" is no readable colour
    // and ends as null, just like a missing one.
    const list: JsonObject[] = [
      { id: 1, category_name: 'Bar', category_color: '#E53935' },
      { id: 2 },
      { id: 3, category_name: 'Bar', category_color: '#000000' },
      { id: 4, category_name: 'Küche', category_color: 'grün' },
    ];
    expect(
      groupByCategory(list).map((g) => [g.name, g.color, g.members.map((m) => m['id'])]),
    ).toEqual([
      ['Bar', '#E53935', [1, 3]],
      ['Allgemein', null, [2]],
      ['Küche', null, [4]],
    ]);
  });
});

describe('history', () => {
  it('groups by date newest first, the group without date last', () => {
    const list: JsonObject[] = [
      { id: 1, date: '2026-03-01' },
      { id: 2 },
      { id: 3, date: '2026-03-05' },
      { id: 4, date: '2026-03-01' },
    ];
    // Runs 1 and 4 share a day and keep the order of the list; only the days themselves are
    // sorted.
    expect(groupByDay(list).map((g) => [g.key, g.instances.map((i) => i['id'])])).toEqual([
      ['2026-03-05', [3]],
      ['2026-03-01', [1, 4]],
      ['', [2]],
    ]);
  });

  // The first two cases show that calendar days count, not hours: 23:59 is still today, and one
  // minute after midnight the day before is already yesterday. The next three cross the end of a
  // month, a leap day and the end of a year. Older dates show weekday, day and month without the
  // year, even for the previous year, and text that is no date comes back unchanged.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5, 23, 59), 'Heute'],
    ['2026-03-04', new Date(2026, 2, 5, 0, 1), 'Gestern'],
    ['2026-02-28', new Date(2026, 2, 1, 8), 'Gestern'],
    ['2028-02-29', new Date(2028, 2, 1, 8), 'Gestern'],
    ['2025-12-31', new Date(2026, 0, 1, 8), 'Gestern'],
    ['2026-07-03', new Date(2026, 6, 8), 'Freitag, 3. Juli'],
    ['2025-03-05', new Date(2026, 2, 5), 'Mittwoch, 5. März'],
    ['kein Datum', new Date(2026, 2, 5), 'kein Datum'],
    ['', new Date(2026, 2, 5), ''],
  ])('%s seen on %s reads %s', (text, now, label) => {
    expect(formatDateLabel(text, now)).toBe(label);
  });

  it('starts 90 days back', () => {
    // Months count from zero in `Date`, so this is 31 March. Going back 31 days gives 28 February,
    // 28 more give 31 January, and the last 31 give 31 December.
    expect(historyStart(new Date(2026, 2, 31, 12))).toBe('2025-12-31');
  });
});

describe('template sheet', () => {
  it('starts a new template daily, Monday, day 1, January, without flexibility', () => {
    expect(draftOf()).toEqual({
      name: '',
      recurrence: 'daily',
      weekday: 0,
      dayOfMonth: 1,
      monthOfYear: 1,
      flexibilityDays: 0,
      categoryId: null,
      points: [],
    });
  });

  it('starts an edit from the template, with the defaults for missing keys', () => {
    // The numeric category id becomes a string, `label` is used where `text` is missing, a point
    // with neither becomes empty text, and a null flexibility counts as 0.
    const draft = draftOf({
      id: 't',
      name: 'Inventur',
      category_id: 5,
      items: [{ text: 'A' }, { label: 'B' }, {}],
      flexibility_days: null,
    });
    expect(draft).toMatchObject({
      recurrence: 'daily',
      categoryId: '5',
      flexibilityDays: 0,
      points: [{ text: 'A' }, { text: 'B' }, { text: '' }],
    });
  });

  // Carries a value for every kind of recurrence at once, so each case can show that the fields of
  // the other kinds are dropped. The blank name is there to be trimmed to an empty one.
  const draft = {
    ...draftOf(),
    name: '   ',
    weekday: 4,
    dayOfMonth: 31,
    monthOfYear: 2,
    flexibilityDays: 2,
    points: [{ text: 'A' }, { text: 'B' }],
  };
  it.each([
    ['daily', {}],
    ['manual', {}],
    ['weekly', { weekday: 4 }],
    ['monthly', { dayOfMonth: 31 }],
    ['yearly', { dayOfMonth: 31, monthOfYear: 2 }],
  ])('%s sends only its own keys and always the flexibility', (recurrence, keys) => {
    // `toStrictEqual` also fails on a key that is present with the value undefined, so the fields
    // of other recurrences must really be absent.
    expect(templateInput({ ...draft, recurrence })).toStrictEqual({
      name: '',
      categoryId: null,
      items: [
        { text: 'A', sort_order: 0 },
        { text: 'B', sort_order: 0 },
      ],
      recurrence,
      ...keys,
      flexibilityDays: 2,
    });
  });

  // The hint depends on which months lack the day: 31 is missing in several, 30 only in February,
  // 29 in February outside leap years. From 28 down each month has the day, so there is nothing to
  // say.
  it.each([
    [31, 'In Monaten mit weniger als 31 Tagen'],
    [30, 'Im Februar'],
    [29, 'Am 29. Februar'],
    [28, null],
    [1, null],
  ])('day %d hints %s', (day, start) => {
    const hint = dayHint(day);
    // Only the opening words are compared. If the hint were null where a text is expected, the
    // optional call would give undefined and the comparison with true would fail.
    if (start === null) expect(hint).toBeNull();
    else expect(hint?.startsWith(start)).toBe(true);
  });

  it.each([
    [0, 'Aus', 'Wöchentlich · 4 Punkte'],
    [1, '±1 Tag', 'Wöchentlich ±1 Tage · 4 Punkte'],
    [2, '±2 Tage', 'Wöchentlich ±2 Tage · 4 Punkte'],
  ])('flexibility %d reads %s in the sheet and %s in the list', (days, sheet, list) => {
    expect(flexibilityLabel(days)).toBe(sheet);
    // Points are counted by number of entries, so four empty objects make "4 Punkte". The list
    // always writes "Tage", while the sheet uses the singular for one day.
    const template = { recurrence: 'weekly', flexibility_days: days, items: [{}, {}, {}, {}] };
    expect(templateSubtitle(template)).toBe(list);
  });

  // A template without a recurrence reads as manual, an unknown recurrence is shown as its raw
  // value, and missing items count as 0.
  it.each([
    [{ items: [{}] }, 'Manuell · 1 Punkte'],
    [{ recurrence: 'daily', flexibility_days: 2 }, 'Täglich ±2 Tage · 0 Punkte'],
    [{ recurrence: 'hourly' }, 'hourly · 0 Punkte'],
  ])('subtitle of %j is %s', (template, subtitle) => {
    expect(templateSubtitle(template)).toBe(subtitle);
  });
});

describe('adHocCandidates', () => {
  it('offers active templates only, the manual ones first', () => {
    // "none" has no `is_active` and is left out just like "off", so a template has to be marked
    // active explicitly. "d1" stands first in the list but comes after both manual ones, and
    // within each part the list order is kept.
    const templates: JsonObject[] = [
      { id: 'd1', recurrence: 'daily', is_active: true },
      { id: 'off', recurrence: 'manual', is_active: false },
      { id: 'none', recurrence: 'manual' },
      { id: 'm1', recurrence: 'manual', is_active: true },
      { id: 'w1', recurrence: 'weekly', is_active: true },
      { id: 'm2', recurrence: 'manual', is_active: true },
    ];
    expect(adHocCandidates(templates).map((t) => t['id'])).toEqual(['m1', 'm2', 'd1', 'w1']);
  });
});
