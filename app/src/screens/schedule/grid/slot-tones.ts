import type { ShiftTemplate } from '../../../models/schedule';
import { shiftSlotLook, type ShiftSlotLook } from './day-cell-style';
import { rosterColorCss } from '../shared/roster-colors';

/** Material grey at 8 %: a slot nobody works in. */
const EMPTY_SLOT_BACKGROUND = 'rgba(158, 158, 158, 0.08)';

/** The class of the slots of the shift at `index` of the shown shifts. */
export function toneClass(index: number): string {
  return `tone-${index}`;
}

type Declarations = Record<string, string>;

function lookCss(color: string | null, look: ShiftSlotLook): Declarations {
  return {
    backgroundColor:
      look.backgroundOpacity === null
        ? EMPTY_SLOT_BACKGROUND
        : rosterColorCss(color, look.backgroundOpacity),
    borderColor:
      look.borderOpacity === 0 ? 'transparent' : rosterColorCss(color, look.borderOpacity),
    borderWidth: `${look.borderWidth}px`,
  };
}

/**
 * One rule set per shown shift, written once for the whole grid: the slot as empty, filled and
 * selected (in that order, so the selected look wins), and the dot before each name, which is
 * a background tile repeated once per line.
 */
export function slotToneRules(shifts: readonly ShiftTemplate[]): Record<string, Declarations> {
  const rules: Record<string, Declarations> = {};
  shifts.forEach((shift, index) => {
    const tone = `& .${toneClass(index)}`;
    const dot = rosterColorCss(shift.color);
    rules[tone] = lookCss(shift.color, shiftSlotLook(false, false));
    rules[`${tone}.filled`] = {
      ...lookCss(shift.color, shiftSlotLook(false, true)),
      backgroundImage: `radial-gradient(circle closest-side, ${dot} 90%, transparent)`,
    };
    rules[`${tone}.selected-shift`] = lookCss(shift.color, shiftSlotLook(true, false));
  });
  return rules;
}
