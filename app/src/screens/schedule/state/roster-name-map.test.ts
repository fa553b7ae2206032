/*
 * Runs the roster name computation over small groups of people and compares the resulting names by
 * position. The rows climb from a plain last name through initials and two letters to full names,
 * then cover letter case and missing names.
 */
import type { RosterPerson } from './roster-name-map';
import { computeScheduleNameMap } from './roster-name-map';

/**
 * The id is derived from the user name, so user names within one row must differ; otherwise two
 * people would share one map entry.
 */
function person(username: string, firstName: string | null, lastName: string | null): RosterPerson {
  return { id: `id-${username}`, username, firstName, lastName };
}

describe('computeScheduleNameMap', () => {
  // Each row holds a title, the people and their expected names in the same order. For Max,
  // Maximilian and Moritz the two-letter forms are Ma., Ma. and Mo., so only Moritz can stop there
  // and the other two need full names.
  it.each<[string, RosterPerson[], string[]]>([
    [
      'distinct last names stand alone',
      [person('anna', 'Anna', 'Muster'), person('ben', 'Ben', 'Beispiel')],
      ['Muster', 'Beispiel'],
    ],
    ['no last name falls back to the user name', [person('tresen', null, null)], ['tresen']],
    ['an empty last name counts as none', [person('kasse', 'Kai', '')], ['kasse']],
    [
      'initials where they suffice, two letters where not',
      [
        person('anna', 'Anna', 'Muster'),
        person('max', 'Max', 'Muster'),
        person('moritz', 'Moritz', 'Muster'),
      ],
      ['A. Muster', 'Ma. Muster', 'Mo. Muster'],
    ],
    [
      'full names when two letters collide',
      [person('max', 'Max', 'Muster'), person('maxi', 'Maximilian', 'Muster')],
      ['Max Muster', 'Maximilian Muster'],
    ],
    [
      'each namesake gets the shortest form that is unique for him',
      [
        person('max', 'Max', 'Muster'),
        person('maxi', 'Maximilian', 'Muster'),
        person('moritz', 'Moritz', 'Muster'),
      ],
      ['Max Muster', 'Maximilian Muster', 'Mo. Muster'],
    ],
    [
      'last names differing only in case are namesakes',
      [person('anna', 'Anna', 'Muster'), person('bernd', 'Bernd', 'muster')],
      ['A. Muster', 'B. muster'],
    ],
    [
      'initials differing only in the case of the last name collide',
      [person('anna', 'Anna', 'Muster'), person('alex', 'alex', 'MUSTER')],
      ['An. Muster', 'Al. MUSTER'],
    ],
    [
      'the two letters are written upper then lower case',
      [person('mo', 'MOritz', 'Muster'), person('ma', 'mAx', 'Muster')],
      ['Mo. Muster', 'Ma. Muster'],
    ],
    [
      'a namesake without first name is shown by user name',
      [person('muster2', null, 'Muster'), person('anna', 'Anna', 'Muster')],
      ['muster2', 'A. Muster'],
    ],
    [
      'a user name colliding with a last name makes both namesakes',
      [person('Muster', null, null), person('anna', 'Anna', 'Muster')],
      ['Muster', 'A. Muster'],
    ],
    [
      'a one-letter first name is its own medium form',
      [person('a1', 'A', 'Muster'), person('a2', 'Anna', 'Muster')],
      ['A. Muster', 'An. Muster'],
    ],
  ])('%s', (_, users, expected) => {
    const names = computeScheduleNameMap(users);
    // Names are looked up in input order, so a missing entry shows up as undefined.
    expect(users.map((u) => names.get(u.id))).toEqual(expected);
    // Guards against extra entries, which the lookup above wouldn't notice.
    expect(names.size).toBe(users.length);
  });

  it('gives an empty map for no users', () => {
    expect(computeScheduleNameMap([]).size).toBe(0);
  });
});
