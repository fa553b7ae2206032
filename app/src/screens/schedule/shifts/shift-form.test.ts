/*
 * Checks the conversions between a shift, the dialog's form and the two requests. The cases bring
 * out how the requests differ: a new shift sends its times exactly as typed, while an edit adds
 * seconds to five-character times. Both give null for an empty name.
 */
import { ShiftTemplate } from '../../../models/schedule';
import {
  editShiftForm,
  newShiftForm,
  newShiftRequest,
  shiftUpdateRequest,
  type ShiftForm,
} from './shift-form';

const prefilled = newShiftForm();
/**
 * Starts from the prefilled values, so a case names only what it changes; the spread leaves the
 * shared object untouched.
 */
const form = (changes: Partial<ShiftForm>): ShiftForm => ({ ...prefilled, ...changes });

describe('adding a shift', () => {
  it('starts with an empty name, 08:00 to 16:00 and no colour', () => {
    expect(prefilled).toEqual({ name: '', startTime: '08:00', endTime: '16:00', color: null });
  });

  it.each<[string, ShiftForm, string | null]>([
    ['prefilled times go out without seconds', form({ name: 'Früh' }), null],
    ['a blank name is kept', form({ name: ' ' }), null],
    [
      'times are neither trimmed nor checked',
      form({ name: ' Spät ', startTime: '9', endTime: '25:99 ' }),
      null,
    ],
    ['a chosen colour is sent', form({ name: 'Nacht', color: '#E91E63' }), 'nord'],
  ])('%s', (_, typed, locationId) => {
    // The expected values are read from the typed form itself, so any trimming or reformatting
    // would fail the case.
    expect(newShiftRequest(typed, locationId)).toEqual({
      name: typed.name,
      startTime: typed.startTime,
      endTime: typed.endTime,
      color: typed.color,
      sortOrder: 0,
      locationId,
    });
  });

  it('ignores an empty name', () => {
    expect(newShiftRequest(form({ name: '' }), 'nord')).toBeNull();
  });
});

describe('editing a shift', () => {
  // The times carry seconds and the colour lies outside the palette, to show that the first are
  // cut and the second is kept.
  const late = ShiftTemplate.fromJson({
    id: 's1',
    name: 'Spät',
    start_time: '16:00:00',
    end_time: '23:30:00',
    color: '#123456',
    location_id: 'nord',
  });

  it('starts from the shift with its times cut to five characters and its own colour', () => {
    expect(editShiftForm(late)).toEqual({
      name: 'Spät',
      startTime: '16:00',
      endTime: '23:30',
      color: '#123456',
    });
  });

  // Length alone decides: "abcde" gains ":00" like a real time, and "9:30" with its four
  // characters does not.
  it.each<[string, string, string]>([
    ['five characters gain ":00"', '09:30', '09:30:00'],
    ['four characters stay', '9:30', '9:30'],
    ['with seconds stays', '09:30:00', '09:30:00'],
    ['any five characters gain it', 'abcde', 'abcde:00'],
    ['empty stays', '', ''],
  ])('%s', (_, typed, sent) => {
    // The same text goes into both fields, so each case covers start and end.
    const update = shiftUpdateRequest(form({ name: 'Spät', startTime: typed, endTime: typed }));
    expect(update).toEqual({ name: 'Spät', startTime: sent, endTime: sent, color: null });
  });

  // Round trip: "16:00:00" is cut to "16:00" for the form and gains its seconds again on sending.
  it('sends the prefilled times with seconds and keeps the colour', () => {
    expect(shiftUpdateRequest(editShiftForm(late))).toEqual({
      name: 'Spät',
      startTime: '16:00:00',
      endTime: '23:30:00',
      color: '#123456',
    });
  });

  it('ignores an empty name', () => {
    expect(shiftUpdateRequest(form({ name: '' }))).toBeNull();
  });
});
