/** Colours of the grid by meaning; the view turns them into theme or fixed colours. */
export type CellColor =
  | 'tertiary'
  | 'primary'
  | 'primaryContainer'
  | 'surfaceContainerHighest'
  | 'divider'
  | 'holidayRed'
  | 'holidayRedDark';

export interface Tint {
  readonly color: CellColor;
  /** 0-1; 1 is the colour itself. */
  readonly opacity: number;
}

export interface Border extends Tint {
  readonly width: number;
}

export interface DayCellFlags {
  /** In the day selection while multi-select mode is on. */
  readonly selected: boolean;
  readonly today: boolean;
  readonly holiday: boolean;
  readonly weekend: boolean;
  /** A shift is selected for assigning. */
  readonly shiftSelected: boolean;
  readonly isAdmin: boolean;
}

export interface DayCellLook {
  readonly background: Tint | null;
  readonly border: Border;
  /** The day number's colour, or null for the normal text colour. */
  readonly numberColor: CellColor | null;
  readonly numberBold: boolean;
}

function dayBackground(flags: DayCellFlags): Tint | null {
  if (flags.selected) return { color: 'tertiary', opacity: 0.15 };
  if (flags.today) return { color: 'primaryContainer', opacity: 0.3 };
  if (flags.holiday) return { color: 'holidayRed', opacity: 0.06 };
  if (flags.weekend) return { color: 'surfaceContainerHighest', opacity: 0.5 };
  return null;
}

function dayBorder(flags: DayCellFlags): Border {
  if (flags.selected) return { color: 'tertiary', opacity: 1, width: 2 };
  if (flags.today) return { color: 'primary', opacity: 1, width: 2 };
  if (flags.holiday) return { color: 'holidayRed', opacity: 0.3, width: 1 };
  if (flags.isAdmin && flags.shiftSelected) return { color: 'primary', opacity: 0.4, width: 1 };
  return { color: 'divider', opacity: 0.3, width: 1 };
}

function numberColor(flags: DayCellFlags): CellColor | null {
  if (flags.selected) return 'tertiary';
  if (flags.holiday) return 'holidayRedDark';
  if (flags.today) return 'primary';
  return null;
}

/** How a day cell looks; where several states meet, the first rule in each list wins. */
export function dayCellLook(flags: DayCellFlags): DayCellLook {
  return {
    background: dayBackground(flags),
    border: dayBorder(flags),
    numberColor: numberColor(flags),
    numberBold: flags.today || flags.selected || flags.holiday,
  };
}

export interface ShiftSlotLook {
  /** Opacity of the shift's colour behind the slot, or null for the neutral grey. */
  readonly backgroundOpacity: number | null;
  /** Opacity of the shift's colour in the border; 0 is transparent. */
  readonly borderOpacity: number;
  readonly borderWidth: number;
}

/** A slot of the selected shift stands out most, a filled slot less, an empty one not at all. */
export function shiftSlotLook(isSelectedShift: boolean, hasAssignments: boolean): ShiftSlotLook {
  if (isSelectedShift) return { backgroundOpacity: 0.3, borderOpacity: 1, borderWidth: 1 };
  if (hasAssignments) return { backgroundOpacity: 0.2, borderOpacity: 0.5, borderWidth: 0.5 };
  return { backgroundOpacity: null, borderOpacity: 0, borderWidth: 0.5 };
}
