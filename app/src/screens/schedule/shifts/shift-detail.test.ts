/*
 * Checks the two pure helpers behind the shift detail dialog: which users can still be added to a
 * slot, and the text that follows an event's title. Both run from tables of cases without
 * rendering anything.
 */
import { User } from '../../../models/user';
import { addableEmployees, eventDetailSuffix } from './shift-detail';
import { userJson } from '../../../test-support/roster-fixtures';

/**
 * Mara's user name is set so that "ma" finds her although her roster name "Klein" doesn't hold it.
 * Max would match by "Mahler" and is there to show that being inactive outweighs a match.
 */
const users = [
  User.fromJson(userJson('u-anna', 'Anna', 'Maurer')),
  User.fromJson({ ...userJson('u-mara', 'Mara', 'Klein'), username: 'mara.k' }),
  User.fromJson(userJson('u-tom', 'Tom', 'Becker')),
  User.fromJson({ ...userJson('u-max', 'Max', 'Mahler'), is_active: false }),
];
const nameMap = new Map([
  ['u-anna', 'Maurer'],
  ['u-mara', 'Klein'],
  ['u-tom', 'Becker'],
  ['u-max', 'Mahler'],
]);

describe('addableEmployees', () => {
  it.each<[string, string[], string, string[]]>([
    ['everybody active without a search', [], '', ['u-anna', 'u-mara', 'u-tom']],
    ['nobody already on the slot', ['u-anna'], '', ['u-mara', 'u-tom']],
    // "Maurer" by roster name, "mara.k" by user name; the inactive "Mahler" never.
    ['a search in any letter case', [], 'MA', ['u-anna', 'u-mara']],
    ['a search that matches nobody', [], 'zz', []],
  ])('offers %s', (_, assigned, search, expected) => {
    const offered = addableEmployees(users, new Set(assigned), search, nameMap);
    // Comparing ids as a list also pins the order, which has to stay that of the input.
    expect(offered.map((u) => u.id)).toEqual(expected);
  });
});

describe('eventDetailSuffix', () => {
  it.each<[string, Record<string, string | null>, string]>([
    [
      'time and description',
      { start_time: '19:30:00', description: 'Mit Preisen' },
      '  19:30 — Mit Preisen',
    ],
    ['only the time', { start_time: '19:30:00', description: '' }, '  19:30'],
    ['only the description', { start_time: null, description: 'Mit Preisen' }, ' — Mit Preisen'],
    ['nothing', {}, ''],
  ])('%s', (_, keys, suffix) => {
    // With no keys spread in, the event has only its title and the suffix must be empty.
    expect(eventDetailSuffix({ title: 'Quiz', ...keys })).toBe(suffix);
  });
});
