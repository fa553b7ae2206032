/*
 * Checks the roster's lookup helpers against small lists built from JSON fixtures: assignments
 * grouped by slot, vacations spread over days, templates filtered by location and the choice of
 * the starting location. The fixtures pass through the models' fromJson first, so the helpers
 * receive real model objects.
 */
import { Location } from '../../../models/location';
import { ShiftAssignment, ShiftTemplate, Vacation } from '../../../models/schedule';
import {
  assignmentJson,
  locationJson,
  shiftJson,
  vacationJson,
} from '../../../test-support/roster-fixtures';
import {
  buildAssignmentMap,
  buildVacationDays,
  filterShifts,
  initialLocationId,
  slotKey,
} from './roster-index';
import { getMonthDays } from '../shared/calendar-month';

describe('buildAssignmentMap', () => {
  // Three assignments share the early slot of 7 April, and the current user's is the last of them,
  // so moving it to the front is visible.
  const assignments = [
    assignmentJson('a1', '2026-04-07', 'early', 'anna'),
    assignmentJson('a2', '2026-04-07', 'early', 'ben'),
    assignmentJson('a3', '2026-04-07', 'late', 'me'),
    assignmentJson('a4', '2026-04-07', 'early', 'me'),
    assignmentJson('a5', '2026-04-08', 'early', 'carl'),
  ].map((json) => ShiftAssignment.fromJson(json));

  it.each<[string, string | undefined, string[]]>([
    ['keeps the loaded order without a current user', undefined, ['a1', 'a2', 'a4']],
    ['puts the current user first, the others in order', 'me', ['a4', 'a1', 'a2']],
  ])('%s', (_, userId, ids) => {
    const map = buildAssignmentMap(assignments, userId);
    // With 'me' the sort ranks a4 as 0 and a1 and a2 as 1, which gives a4, a1, a2. Without a user
    // no sort runs.
    expect(map.get(slotKey('2026-04-07', 'early'))?.map((a) => a.id)).toEqual(ids);
    expect(map.get(slotKey('2026-04-07', 'late'))?.map((a) => a.id)).toEqual(['a3']);
    expect(map.get(slotKey('2026-04-08', 'early'))?.map((a) => a.id)).toEqual(['a5']);
    // A slot without assignments has no entry at all, so callers get undefined, not an empty list.
    expect(map.get(slotKey('2026-04-09', 'early'))).toBeUndefined();
  });
});

describe('buildVacationDays', () => {
  const vacations = [
    vacationJson('v1', 'anna', '2026-03-30', '2026-04-02', 'approved'),
    vacationJson('v2', 'ben', '2026-04-02', '2026-04-02', 'pending'),
    vacationJson('v3', 'carl', '2026-04-02', '2026-04-03', 'rejected'),
    { ...vacationJson('v4', 'dora', '2026-04-02', '2026-04-05', 'approved'), display_name: 'Dora' },
    vacationJson('v5', 'anna', '2026-04-02', '2026-04-02', 'approved'),
  ].map((json) => Vacation.fromJson(json));
  // Only anna is in the name map; dora's name has to come from her vacation's own display_name.
  // The first vacation starts in March, so 1 April also tests a range reaching into the month.
  const days = buildVacationDays(vacations, getMonthDays(2026, 4), new Map([['anna', 'Muster']]));

  it.each<[string, string[] | undefined, string[] | undefined]>([
    ['2026-04-01', ['anna'], ['Muster']],
    // Pending and rejected vacations never mark a day; a person is named once.
    ['2026-04-02', ['anna', 'dora'], ['Muster', 'Dora']],
    ['2026-04-05', ['dora'], ['Dora']],
    ['2026-04-06', undefined, undefined],
  ])('%s', (key, userIds, names) => {
    const day = days.get(key);
    // The guard lets a day without leave compare as undefined. Spreading the set checks its order
    // too.
    expect(day && [...day.userIds]).toEqual(userIds);
    expect(day?.names).toEqual(names);
  });
});

describe('filterShifts and initialLocationId', () => {
  // 'all' has no location_id and is therefore expected under every location, even an unknown one.
  const shifts = [
    shiftJson('bar', 'Bar', { location_id: 'north' }),
    shiftJson('all', 'Putzen'),
    shiftJson('terrace', 'Terrasse', { location_id: 'south' }),
  ].map((json) => ShiftTemplate.fromJson(json));

  it.each<[string | null, string[]]>([
    [null, ['bar', 'all', 'terrace']],
    ['north', ['bar', 'all']],
    ['south', ['all', 'terrace']],
    ['elsewhere', ['all']],
  ])('location %s shows %j', (locationId, ids) => {
    expect(filterShifts(shifts, locationId).map((s) => s.id)).toEqual(ids);
  });

  it.each<[string, [string, boolean][], string | null]>([
    [
      'the first default one',
      [
        ['a', false],
        ['b', true],
        ['c', true],
      ],
      'b',
    ],
    [
      'the first one when none is default',
      [
        ['a', false],
        ['b', false],
      ],
      'a',
    ],
    ['none without locations', [], null],
  ])('starts with %s', (_, list, id) => {
    const locations = list.map(([lid, isDefault]) =>
      Location.fromJson(locationJson(lid, lid, isDefault)),
    );
    // An empty list must give exactly null, not undefined, because toBe compares strictly.
    expect(initialLocationId(locations)).toBe(id);
  });
});
