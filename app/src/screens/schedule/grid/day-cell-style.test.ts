/*
 * Pins down how a day cell and a shift slot look for each combination of states that matters. The
 * day cases start from a plain day and switch on single flags; those with several flags show which
 * state wins for the background, the border and the number separately.
 */
import { dayCellLook, shiftSlotLook, type DayCellFlags, type DayCellLook } from './day-cell-style';

/**
 * Every flag is off, so a case lists only the flags it is about.
 */
const plainDay: DayCellFlags = {
  selected: false,
  today: false,
  holiday: false,
  weekend: false,
  shiftSelected: false,
  isAdmin: false,
};

/**
 * The border when no state claims it; a weekend alone keeps it, because weekends change only the
 * background.
 */
const neutralBorder = { color: 'divider', opacity: 0.3, width: 1 } as const;

describe('dayCellLook', () => {
  // The order of precedence differs by part. With today and holiday both set, background and
  // border follow today, but the number takes the holiday's red. An admin's selected shift touches
  // only the border, and only if the day is neither selected, today nor a holiday.
  it.each<[string, Partial<DayCellFlags>, DayCellLook]>([
    [
      'a plain day',
      {},
      { background: null, border: neutralBorder, numberColor: null, numberBold: false },
    ],
    [
      'a weekend day',
      { weekend: true },
      {
        background: { color: 'surfaceContainerHighest', opacity: 0.5 },
        border: neutralBorder,
        numberColor: null,
        numberBold: false,
      },
    ],
    [
      'a holiday on a weekend is a holiday',
      { holiday: true, weekend: true },
      {
        background: { color: 'holidayRed', opacity: 0.06 },
        border: { color: 'holidayRed', opacity: 0.3, width: 1 },
        numberColor: 'holidayRedDark',
        numberBold: true,
      },
    ],
    [
      'today',
      { today: true, weekend: true },
      {
        background: { color: 'primaryContainer', opacity: 0.3 },
        border: { color: 'primary', opacity: 1, width: 2 },
        numberColor: 'primary',
        numberBold: true,
      },
    ],
    [
      'a holiday that is today: today behind and around, the number red',
      { today: true, holiday: true },
      {
        background: { color: 'primaryContainer', opacity: 0.3 },
        border: { color: 'primary', opacity: 1, width: 2 },
        numberColor: 'holidayRedDark',
        numberBold: true,
      },
    ],
    [
      'a selected day beats today and holiday',
      {
        selected: true,
        today: true,
        holiday: true,
        weekend: true,
        shiftSelected: true,
        isAdmin: true,
      },
      {
        background: { color: 'tertiary', opacity: 0.15 },
        border: { color: 'tertiary', opacity: 1, width: 2 },
        numberColor: 'tertiary',
        numberBold: true,
      },
    ],
    [
      'an admin with a shift selected',
      { shiftSelected: true, isAdmin: true, weekend: true },
      {
        background: { color: 'surfaceContainerHighest', opacity: 0.5 },
        border: { color: 'primary', opacity: 0.4, width: 1 },
        numberColor: null,
        numberBold: false,
      },
    ],
    [
      'a holiday border beats the assigning border',
      { holiday: true, shiftSelected: true, isAdmin: true },
      {
        background: { color: 'holidayRed', opacity: 0.06 },
        border: { color: 'holidayRed', opacity: 0.3, width: 1 },
        numberColor: 'holidayRedDark',
        numberBold: true,
      },
    ],
    [
      'a selected shift without admin rights',
      { shiftSelected: true },
      { background: null, border: neutralBorder, numberColor: null, numberBold: false },
    ],
  ])('%s', (_, flags, look) => {
    // The case's flags are spread last so that they override the plain day. toEqual compares the
    // whole look, so a part that should have stayed neutral fails too.
    expect(dayCellLook({ ...plainDay, ...flags })).toEqual(look);
  });
});

describe('shiftSlotLook', () => {
  // The first two rows are equal on purpose: once the shift is selected, its assignments make no
  // difference. A null background means the neutral grey, whereas a border opacity of 0 means an
  // invisible border that still has its width of 0.5.
  it.each([
    [true, true, { backgroundOpacity: 0.3, borderOpacity: 1, borderWidth: 1 }],
    [true, false, { backgroundOpacity: 0.3, borderOpacity: 1, borderWidth: 1 }],
    [false, true, { backgroundOpacity: 0.2, borderOpacity: 0.5, borderWidth: 0.5 }],
    [false, false, { backgroundOpacity: null, borderOpacity: 0, borderWidth: 0.5 }],
  ])('selected shift %s, assignments %s', (selected, filled, look) => {
    expect(shiftSlotLook(selected, filled)).toEqual(look);
  });
});
