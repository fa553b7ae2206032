/*
 * Covers reading a protocol and the two display texts derived from it, the date and the page
 * title.
 */
import type { JsonObject } from './json';
import { protocolDateText, protocolPageTitle, readProtocol } from './protocol';

describe('readProtocol', () => {
  it.each<[string, JsonObject, Partial<ReturnType<typeof readProtocol>>]>([
    [
      'a full object',
      { id: 'p1', title: 'Team', date: '2026-03-02', content: 'Themen', is_published: true },
      { id: 'p1', title: 'Team', date: '2026-03-02', content: 'Themen', isPublished: true },
    ],
    ['missing keys', {}, { id: '', title: '', date: null, content: '', isPublished: false }],
    ['a numeric id, as text', { id: 42 }, { id: '42' }],
    ['a published flag that is no boolean', { is_published: 'true' }, { isPublished: false }],
    ['a title that is no text', { title: 7 }, { title: '' }],
  ])('reads %s', (_, json, expected) => {
    // Only the keys a row names are compared, so the single-field rows ignore the raw object kept
    // in json.
    expect(readProtocol(json)).toMatchObject(expected);
  });

  it.each([
    ['2026-03-02', '02.03.2026'],
    ['2026-03-02T18:30:00', '02.03.2026'],
    ['irgendwann', 'irgendwann'],
    [undefined, ''],
  ])('shows the date %s as %s', (date, shown) => {
    // An undefined date leaves the key out altogether. Text that parseISO cannot read is shown as
    // it stands.
    expect(protocolDateText(readProtocol(date === undefined ? {} : { date }))).toBe(shown);
  });

  it.each([
    [{ title: 'Team' }, 'Team'],
    [{ title: '' }, ''],
    [{}, 'Meeting'],
  ])('titles the page of %j as %s', (json, title) => {
    // The fallback "Meeting" depends on the raw title being no text, not on its being empty, so a
    // stored empty title stays empty. The title field alone could not tell the two apart, as both
    // read as "".
    expect(protocolPageTitle(readProtocol(json))).toBe(title);
  });
});
