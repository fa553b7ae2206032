/*
 * Draws a scrollable row with one chip per shift and marks the selected one with a check in place
 * of its coloured dot. The selection belongs to the caller: it comes in as selectedShiftId and a
 * click reports the next value through onSelect. The look shared by the chips lives in ChipRow
 * under class names, while each shift's own colour is set inline on the dot, the check and the
 * tint variable.
 */
import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import { shortTime } from '../shared/schedule-labels';
import { rosterColorCss } from '../shared/roster-colors';

/** Material "check". */
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * Start always comes before end, with no comparison of the two, so a shift from 22:00 to 06:00
 * still shows 22:00 first.
 */
export function shiftChipLabel(shift: ShiftTemplate): string {
  return `${shift.name} (${shortTime(shift.startTime)}–${shortTime(shift.endTime)})`;
}

/**
 * The row and its chips styled once by class name, in the look of MUI's small outlined chip; a
 * chip is then a plain button, not a styled component with its own rules per shift.
 */
const ChipRow = styled('div')(({ theme }) => ({
  height: 40,
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  padding: theme.spacing(0, 2),
  overflowX: 'auto',
  flexShrink: 0,
  '& .shift-chip': {
    flexShrink: 0,
    maxWidth: '100%',
    height: 24,
    margin: 0,
    padding: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    verticalAlign: 'middle',
    border: `1px solid ${theme.palette.mode === 'light' ? theme.palette.grey[400] : theme.palette.grey[700]}`,
    borderRadius: 16,
    // A selected chip's tint, which hover and focus still cover as on MUI's chip.
    backgroundColor: 'var(--chip-tint, transparent)',
    color: theme.palette.text.primary,
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    // A button does not inherit the page's letter spacing by itself.
    letterSpacing: 'inherit',
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    outline: 0,
    transition: theme.transitions.create(['background-color', 'box-shadow']),
  },
  '& button.shift-chip': {
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&:focus-visible': { backgroundColor: theme.palette.action.focus },
    '&:active': { boxShadow: theme.shadows[1] },
  },
  '& .shift-chip.disabled': {
    opacity: theme.palette.action.disabledOpacity,
    pointerEvents: 'none',
  },
  '& .shift-chip-dot': {
    flexShrink: 0,
    width: 10,
    height: 10,
    borderRadius: '50%',
    margin: '0 -4px 0 2px',
  },
  '& .shift-chip-check': {
    flexShrink: 0,
    width: 18,
    height: 18,
    margin: '0 -4px 0 2px',
  },
  '& .shift-chip-label': {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    padding: '0 7px',
  },
}));

/** The shown shifts; admins pick the one they assign with taps, employees only see them. */
export function ShiftChips({
  shifts,
  selectedShiftId,
  isAdmin,
  onSelect,
}: {
  shifts: readonly ShiftTemplate[];
  /**
   * Null, or an id not among the shifts, leaves each chip unselected with its dot.
   */
  selectedShiftId: string | null;
  isAdmin: boolean;
  /**
   * Receives null when the chip clicked is the one already selected, so a second click clears the
   * choice.
   */
  onSelect: (shiftId: string | null) => void;
}) {
  return (
    <ChipRow>
      {shifts.map((shift) => {
        const color = rosterColorCss(shift.color);
        const selected = shift.id === selectedShiftId;
        const content = (
          <>
            {selected ? (
              <svg
                className="shift-chip-check"
                viewBox="0 0 24 24"
                fill={color}
                aria-hidden="true"
                focusable="false"
              >
                <path d={CHECK_PATH} />
              </svg>
            ) : (
              <span className="shift-chip-dot" style={{ backgroundColor: color }} />
            )}
            <span className="shift-chip-label">{shiftChipLabel(shift)}</span>
          </>
        );
        // The tint goes in as a variable because an inline background colour would override the
        // hover and focus rules. Unselected chips leave it undefined, React then omits it and the
        // rule falls back to transparent. The cast is needed since CSSProperties does not know
        // custom properties.
        const style = {
          fontWeight: selected ? 700 : 400,
          '--chip-tint': selected ? rosterColorCss(shift.color, 0.25) : undefined,
        } as CSSProperties;
        // Only the button matches the hover, focus and press rules. The div takes no focus and no
        // pointer events, and fades through the disabled class, yet it still shows the check and
        // tint if its shift is selected.
        return isAdmin ? (
          <button
            key={shift.id}
            type="button"
            className="shift-chip"
            aria-pressed={selected}
            onClick={() => onSelect(selected ? null : shift.id)}
            style={style}
          >
            {content}
          </button>
        ) : (
          <div key={shift.id} className="shift-chip disabled" aria-disabled="true" style={style}>
            {content}
          </div>
        );
      })}
    </ChipRow>
  );
}
