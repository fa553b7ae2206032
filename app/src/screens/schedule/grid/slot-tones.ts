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

const kebab = (property: string) =>
  property.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);

/**
 * One rule set per shown shift, written once for the whole grid: the slot as empty, filled and
 * selected (in that order, so the selected look wins), and the dot before each name, which is
 * a background tile repeated once per line. The rules hold for the slots inside the element
 * whose `data-tones` is `scope`. They are a sheet of their own beside the grid's: the grid's
 * rules are then the same for every bar and month, and made once.
 */
export function slotToneCss(scope: string, shifts: readonly ShiftTemplate[]): string {
  const rules: string[] = [];
  const rule = (selector: string, declarations: Declarations) => {
    const body = Object.entries(declarations)
      .map(([property, value]) => `${kebab(property)}:${value}`)
      .join(';');
    rules.push(`[data-tones="${scope}"] ${selector}{${body}}`);
  };
  shifts.forEach((shift, index) => {
    const tone = `.${toneClass(index)}`;
    // The colours are parsed to numbers first, so a shift's colour text never reaches the sheet.
    const dot = rosterColorCss(shift.color);
    rule(tone, lookCss(shift.color, shiftSlotLook(false, false)));
    rule(`${tone}.filled`, {
      ...lookCss(shift.color, shiftSlotLook(false, true)),
      backgroundImage: `radial-gradient(circle closest-side, ${dot} 90%, transparent)`,
    });
    rule(`${tone}.selected-shift`, lookCss(shift.color, shiftSlotLook(true, false)));
  });
  return rules.join('');
}
