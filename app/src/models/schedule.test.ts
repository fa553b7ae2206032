/*
 * Pins the three schedule records, ShiftTemplate, ShiftAssignment and Vacation: which keys they
 * require, which defaults they fill in, what they write back and how they compare and print. The
 * fixtures below hold just the required keys, and each case spreads one and overrides what it is
 * about. Missing or null optional values are accepted, while values of the wrong type must raise a
 * TypeError. The later groups check equality, hash and text form across the record types.
 */
import type { JsonObject } from './json';
import { ShiftAssignment, ShiftTemplate, Vacation } from './schedule';

/**
 * One time has seconds and the other has none; both must come back unchanged, so the record is
 * expected to keep times as text without normalising them.
 */
const templateJson: JsonObject = {
  id: 't1',
  name: 'Früh',
  start_time: '08:00:00',
  end_time: '16:00',
};

/**
 * An assignment needs no more than an id and a date; even the user and the shift template may be
 * absent.
 */
const assignmentJson: JsonObject = { id: 'a1', date: '2026-03-07' };

const vacationJson: JsonObject = {
  id: 'v1',
  user_id: 'u1',
  start_date: '2026-07-01',
  end_date: '2026-07-14',
};

// Cases for optional keys, for wrong types and for the way back to JSON, all starting from
// templateJson.
describe('ShiftTemplate.fromJson', () => {
  it('fills the defaults when only the required keys are given', () => {
    const template = ShiftTemplate.fromJson(templateJson);
    expect(template).toMatchObject({
      color: null,
      sortOrder: 0,
      isActive: true,
      locationId: null,
      locationName: null,
    });
  });

  // Truncation goes toward zero, so -1.5 gives -1, where rounding down would give -2.
  it.each([
    [2.7, 2],
    [-1.5, -1],
    [3, 3],
  ])('truncates a sort_order of %s to %s', (sortOrder, expected) => {
    expect(ShiftTemplate.fromJson({ ...templateJson, sort_order: sortOrder }).sortOrder).toBe(
      expected,
    );
  });

  // The backend may send null for a key it has no value for, and this must give the same record as
  // leaving the key out.
  it('treats null like a missing key for defaulted fields', () => {
    const template = ShiftTemplate.fromJson({
      ...templateJson,
      sort_order: null,
      is_active: null,
      color: null,
    });
    expect(template).toMatchObject({ sortOrder: 0, isActive: true, color: null });
  });

  // The default for is_active is true, so a default applied to every falsy value would wrongly
  // revive an inactive template.
  it('keeps an explicit false active flag', () => {
    expect(ShiftTemplate.fromJson({ ...templateJson, is_active: false }).isActive).toBe(false);
  });

  // Each row breaks a single key and leaves the others valid, so the error can come from that key
  // alone. No conversion is attempted: the text "2" is no sort order and the number 7 is no id.
  it.each<[string, JsonObject]>([
    ['a missing id', { name: 'Früh', start_time: '08:00', end_time: '16:00' }],
    ['a null name', { ...templateJson, name: null }],
    ['a numeric id', { ...templateJson, id: 7 }],
    ['a numeric colour', { ...templateJson, color: 0xff9800 }],
    ['a text sort_order', { ...templateJson, sort_order: '2' }],
    ['a text is_active', { ...templateJson, is_active: 'true' }],
    ['a numeric location_id', { ...templateJson, location_id: 3 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => ShiftTemplate.fromJson(json)).toThrow(TypeError);
  });

  // Comparing the entries as a list makes the key order count, which toEqual on two objects would
  // ignore. Absent values have to be written as null, not left out.
  it('writes all nine keys in order, absent values as null', () => {
    const json = ShiftTemplate.fromJson(templateJson).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 't1'],
      ['name', 'Früh'],
      ['start_time', '08:00:00'],
      ['end_time', '16:00'],
      ['color', null],
      ['sort_order', 0],
      ['is_active', true],
      ['location_id', null],
      ['location_name', null],
    ]);
  });

  // Every optional key gets a value other than its default here, so a key lost in writing or
  // reading would change the record and break the equality.
  it('reads its own JSON back to an equal record', () => {
    const template = ShiftTemplate.fromJson({
      ...templateJson,
      color: '#4CAF50',
      sort_order: 4,
      is_active: false,
      location_id: 'l1',
      location_name: 'Keller',
    });
    expect(ShiftTemplate.fromJson(template.toJson()).equals(template)).toBe(true);
  });
});

describe('ShiftAssignment.fromJson', () => {
  // One key is null and another is left out altogether, and both must end in the same default.
  it('fills the text defaults for missing or null keys', () => {
    const assignment = ShiftAssignment.fromJson({
      ...assignmentJson,
      shift_start: null,
      username: null,
    });
    // Two kinds of fallback stand side by side: names and times become text that can be shown at
    // once, with "00:00:00" for a missing time, while ids and notes stay null so their absence
    // remains visible.
    expect(assignment).toMatchObject({
      username: '',
      displayName: '',
      shiftName: '',
      shiftStart: '00:00:00',
      shiftEnd: '00:00:00',
      createdByUsername: '',
      shiftTemplateId: null,
      userId: null,
      notes: null,
    });
  });

  // user_id and shift_start are optional, yet a number in either still fails; a default stands in
  // for a missing value, not for one of the wrong type.
  it.each<[string, JsonObject]>([
    ['a missing date', { id: 'a1' }],
    ['a missing id', { date: '2026-03-07' }],
    ['a numeric user_id', { ...assignmentJson, user_id: 5 }],
    ['a numeric shift_start', { ...assignmentJson, shift_start: 800 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => ShiftAssignment.fromJson(json)).toThrow(TypeError);
  });

  // Object.keys gives text keys in insertion order, so this list fixes the order of writing as
  // well as the set of keys. A new field has to be added at its place here too.
  it('writes every key in table order', () => {
    expect(Object.keys(ShiftAssignment.fromJson(assignmentJson).toJson())).toEqual([
      'id',
      'shift_template_id',
      'user_id',
      'username',
      'first_name',
      'last_name',
      'display_name',
      'date',
      'notes',
      'shift_name',
      'shift_start',
      'shift_end',
      'shift_color',
      'created_by_username',
      'created_at',
      'location_id',
      'location_name',
    ]);
  });
});

describe('Vacation.fromJson', () => {
  // username and displayName differ on purpose in this expectation: the first stays null when
  // absent, the second becomes empty text. A status that is missing reads as "pending".
  it('reads a missing status as pending and keeps a null username absent', () => {
    const vacation = Vacation.fromJson({ ...vacationJson, username: null });
    expect(vacation).toMatchObject({ status: 'pending', username: null, displayName: '' });
  });

  // Unlike an assignment, a vacation requires its user_id and both ends of its range.
  it.each<[string, JsonObject]>([
    ['a missing user_id', { id: 'v1', start_date: '2026-07-01', end_date: '2026-07-14' }],
    ['a missing end_date', { id: 'v1', user_id: 'u1', start_date: '2026-07-01' }],
    ['a numeric status', { ...vacationJson, status: 1 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => Vacation.fromJson(json)).toThrow(TypeError);
  });
});

// Equality goes by kind and field values, and equal records must share a hash, or lookups that go
// by hash would miss them.
describe('record equality and hash', () => {
  it('treats records read from the same object as equal with the same hash', () => {
    const a = ShiftAssignment.fromJson({ ...assignmentJson, notes: 'Kasse' });
    const b = ShiftAssignment.fromJson({ ...assignmentJson, notes: 'Kasse' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('tells apart assignments that differ only in notes', () => {
    const a = ShiftAssignment.fromJson({ ...assignmentJson, notes: 'Kasse' });
    const b = ShiftAssignment.fromJson({ ...assignmentJson, notes: 'Theke' });
    expect(a.equals(b)).toBe(false);
    // A hash may collide for different records in general; this line holds for these two texts and
    // guards against notes being left out of the hash.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  // Both directions are checked, because each record type answers with its own equals and the
  // result has to be symmetric.
  it('never equates records of different kinds with the same id', () => {
    const template = ShiftTemplate.fromJson({ ...templateJson, id: 'x' });
    const assignment = ShiftAssignment.fromJson({ ...assignmentJson, id: 'x' });
    expect(template.equals(assignment)).toBe(false);
    expect(assignment.equals(template)).toBe(false);
  });

  it('compares the active flag and sort order by value', () => {
    const base = ShiftTemplate.fromJson(templateJson);
    expect(base.equals(ShiftTemplate.fromJson({ ...templateJson, is_active: false }))).toBe(false);
    // The sort order 0.9 is truncated to 0 on reading, which equals the default of the base
    // record, so the comparison sees the stored value and not the JSON number.
    expect(base.equals(ShiftTemplate.fromJson({ ...templateJson, sort_order: 0.9 }))).toBe(true);
  });

  it('is not equal to a plain object with the same fields', () => {
    const template = ShiftTemplate.fromJson(templateJson);
    // The spread copies the own fields but not the class, so matching values alone are not enough
    // to be equal.
    expect(template.equals({ ...template })).toBe(false);
  });
});

describe('text form', () => {
  // The records are built while the table is set up, before any case runs, so a fromJson that
  // throws here stops the file from loading rather than failing one row. In the expected texts
  // null is printed as a word, while an empty text leaves nothing between the colon and the comma,
  // as in "displayName: ,".
  it.each([
    [
      'template',
      ShiftTemplate.fromJson(templateJson),
      'ShiftTemplate(id: t1, name: Früh, startTime: 08:00:00, endTime: 16:00, color: null, ' +
        'sortOrder: 0, isActive: true, locationId: null, locationName: null)',
    ],
    [
      'assignment',
      ShiftAssignment.fromJson({ ...assignmentJson, user_id: 'u1', username: 'max' }),
      'ShiftAssignment(id: a1, shiftTemplateId: null, userId: u1, username: max, firstName: null, ' +
        'lastName: null, displayName: , date: 2026-03-07, notes: null, shiftName: , ' +
        'shiftStart: 00:00:00, shiftEnd: 00:00:00, shiftColor: null, createdByUsername: , ' +
        'createdAt: null, locationId: null, locationName: null)',
    ],
    [
      'vacation',
      Vacation.fromJson({ ...vacationJson, status: 'approved' }),
      'Vacation(id: v1, userId: u1, username: null, firstName: null, lastName: null, ' +
        'displayName: , startDate: 2026-07-01, endDate: 2026-07-14, notes: null, ' +
        'status: approved, createdAt: null)',
    ],
  ])('prints a %s with every field in order', (_, record, expected) => {
    expect(record.toString()).toBe(expected);
  });
});
