/*
 * Tests the pure helpers behind the meeting dialogs: how titles follow the day, how the time field
 * completes itself while typing, and how a time becomes content.
 */
import { contentForTime, defaultTitle, titleForDay, typedTime } from './meeting-form';

/**
 * Months count from 0 in `Date`, so 2 is March and 3 is April.
 */
const MARCH_2 = new Date(2026, 2, 2);
const APRIL_9 = new Date(2026, 3, 9);

describe('the new meeting form', () => {
  it('titles a meeting after its day', () => {
    expect(defaultTitle(MARCH_2)).toBe('Teammeeting 02.03.2026');
  });

  it.each([
    ['the default title', 'Teammeeting 02.03.2026', 'Teammeeting 09.04.2026'],
    [
      'a default title with the day changed by hand',
      'Teammeeting morgen',
      'Teammeeting 09.04.2026',
    ],
    ['a title of the user', 'Inventur-Besprechung', 'Inventur-Besprechung'],
    ['the prefix without its space', 'Teammeeting', 'Teammeeting'],
  ])('on a new day keeps or follows %s', (_, title, expected) => {
    expect(titleForDay(title, APRIL_9)).toBe(expected);
  });

  it('turns 1930 typed digit by digit into 19:30', () => {
    let text = '';
    // The values run "1", "19:", "19:3", "19:30"; the colon comes with the second digit.
    for (const digit of '1930') text = typedTime(text, text + digit);
    expect(text).toBe('19:30');
  });

  it.each([
    ['deleting back to two digits', '19:', '19', '19'],
    ['a pasted time', '', '1930', '1930'],
    ['two characters with a colon', '9', '9:', '9:'],
  ])('leaves %s alone', (_, previous, next, expected) => {
    // The three cases fail one condition each: the text shrank, it is not two characters long, or
    // it already has a colon.
    expect(typedTime(previous, next)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    [' 19:30 ', 'Uhrzeit: 19:30'],
  ])('turns the time %j into the content %j', (time, content) => {
    expect(contentForTime(time)).toBe(content);
  });
});
