/*
 * Checks the checklist helpers on literal JSON maps: colour conversion, the item, instance and
 * template readers with their fallbacks, and the ticking of items. The tick tests share one stamp
 * and one already stamped item, which stays usable across them because the helpers return copies
 * instead of changing their input.
 */
import {
  instanceItems,
  itemCheckedAt,
  itemText,
  parseColor,
  recurrenceLabel,
  stampTicks,
  templateCategoryId,
  templateFlexibilityDays,
  withChecked,
} from './checklist';

describe('parseColor', () => {
  // Eight digits are read alpha first, but CSS wants alpha last: "#80E53935" becomes 0xFF80E53935,
  // the low 32 bits leave 80E53935, and the result is "#E5393580". Six digits get alpha FF, which
  // is left out of the result.
  it.each([
    ['#E53935', '#E53935'],
    ['#43a047', '#43A047'],
    ['#80E53935', '#E5393580'],
    ['', null],
    [null, null],
    [undefined, null],
    ['rot', null],
    ['#GG0000', null],
  ])('%s gives %s', (text, colour) => {
    expect(parseColor(text)).toBe(colour);
  });
});

describe('item readers', () => {
  it.each([
    [{ text: 'A', label: 'B' }, 'A'],
    [{ text: null, label: 'B' }, 'B'],
    [{ label: 'B' }, 'B'],
    [{}, ''],
  ])('text of %j is %s', (item, text) => {
    expect(itemText(item)).toBe(text);
  });

  it('reads "checked_at" or gives null when unreadable', () => {
    // The text has no zone, so it is read as local time and the hour is 7 wherever the test runs.
    expect(itemCheckedAt({ checked_at: '2026-03-01T07:05:09.123456' })?.getHours()).toBe(7);
    expect(itemCheckedAt({ checked_at: 'gestern' })).toBeNull();
    expect(itemCheckedAt({})).toBeNull();
  });

  it('copies each item so a card never shares them with the list', () => {
    const instance = { checked_items: [{ text: 'A' }] };
    const [copy] = instanceItems(instance);
    expect(copy).toEqual({ text: 'A' });
    // Equal content alone would also pass for a shared object; this line proves the copy is a
    // separate one.
    expect(copy).not.toBe(instance.checked_items[0]);
    expect(instanceItems({ checked_items: null })).toEqual([]);
  });

  it.each([
    [{ flexibility_days: null }, 0],
    [{}, 0],
    [{ flexibility_days: 2 }, 2],
  ])('flexibility of %j is %d', (template, days) => {
    expect(templateFlexibilityDays(template)).toBe(days);
  });

  // A missing category is undefined, not the empty text that other ids fall back to.
  it('uses any id value as text', () => {
    expect(templateCategoryId({ category_id: 12 })).toBe('12');
    expect(templateCategoryId({ category_id: null })).toBeUndefined();
  });

  it('labels recurrences outside the table by their raw value', () => {
    expect(recurrenceLabel('weekly')).toBe('Wöchentlich');
    expect(recurrenceLabel('hourly')).toBe('hourly');
  });
});

describe('ticks', () => {
  const stamp = { userId: 'u2', name: 'Özlem Kaya', at: '2026-03-01T08:00:00.000' };
  const earlier = {
    text: 'A',
    checked: true,
    checked_by: 'u1',
    checked_by_name: 'Jörg',
    checked_at: '2026-03-01T07:00:00.000',
    id: 'k1',
  };

  // The earlier item keeps its first user and time although another user's stamp is passed in, and
  // the open item gains no stamp keys.
  it('stamps only new ticks and keeps every other key', () => {
    const fresh = { text: 'B', checked: true, id: 'k2', revision: 3 };
    const open = { text: 'C', checked: false };
    expect(stampTicks([earlier, fresh, open], stamp)).toEqual([
      earlier,
      { ...fresh, checked_by: 'u2', checked_by_name: 'Özlem Kaya', checked_at: stamp.at },
      open,
    ]);
  });

  // A null time counts as no time, just like a missing key.
  it('stamps a tick whose time is null', () => {
    const [item] = stampTicks([{ checked: true, checked_at: null }], stamp);
    expect(item?.['checked_at']).toBe(stamp.at);
  });

  it('clearing a tick drops its stamps, ticking keeps them', () => {
    expect(withChecked(earlier, false)).toEqual({ text: 'A', checked: false, id: 'k1' });
    expect(withChecked(earlier, true)).toEqual(earlier);
  });
});
