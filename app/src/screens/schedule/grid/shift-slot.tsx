import { styled } from '@mui/material/styles';
import { memo } from 'react';
import type { ShiftAssignment, ShiftTemplate } from '../../../models/schedule';
import { shiftSlotLook } from './day-cell-style';
import { rosterName } from '../shared/person-names';
import { rosterColorCss } from '../shared/roster-colors';

/** Material grey at 8 %: a slot nobody works in. */
const EMPTY_SLOT_BACKGROUND = 'rgba(158, 158, 158, 0.08)';

// One styled box per slot; its lines are plain elements, which keeps a dense month cheap to draw.
const Slot = styled('div')(({ theme }) => ({
  borderRadius: 3,
  borderStyle: 'solid',
  padding: '1px 2px',
  minWidth: 0,
  '& .slot-empty': {
    fontSize: 9,
    lineHeight: '13px',
    color: theme.palette.scheme.outline,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .slot-line': { display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 },
  '& .slot-dot': { width: 5, height: 5, borderRadius: '50%', flexShrink: 0 },
  '& .slot-name': {
    fontSize: 10,
    fontWeight: 500,
    lineHeight: '14px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  },
  '& .slot-on-leave': { textDecoration: 'line-through', color: theme.palette.error.main },
}));

/**
 * One shift of one day: its employees, or the shift's name when nobody is assigned. Memoised, so
 * a day that enters or leaves the selection does not redraw its slots.
 */
export const ShiftSlot = memo(function ShiftSlot({
  shift,
  assignments,
  isSelectedShift,
  onLeave,
  nameMap,
}: {
  shift: ShiftTemplate;
  assignments: readonly ShiftAssignment[];
  isSelectedShift: boolean;
  /** User ids on approved vacation that day; empty while vacations are hidden. */
  onLeave: ReadonlySet<string>;
  nameMap: ReadonlyMap<string, string>;
}) {
  const look = shiftSlotLook(isSelectedShift, assignments.length > 0);
  const color = rosterColorCss(shift.color);
  return (
    <Slot
      data-shift={shift.id}
      style={{
        backgroundColor:
          look.backgroundOpacity === null
            ? EMPTY_SLOT_BACKGROUND
            : rosterColorCss(shift.color, look.backgroundOpacity),
        borderColor:
          look.borderOpacity === 0
            ? 'transparent'
            : rosterColorCss(shift.color, look.borderOpacity),
        borderWidth: look.borderWidth,
      }}
    >
      {assignments.length === 0 ? (
        <div className="slot-empty">{shift.name}</div>
      ) : (
        assignments.map((assignment) => {
          const away = assignment.userId !== null && onLeave.has(assignment.userId);
          return (
            <div key={assignment.id} className="slot-line">
              <span className="slot-dot" style={{ backgroundColor: color }} />
              <span className={away ? 'slot-name slot-on-leave' : 'slot-name'}>
                {rosterName(assignment, nameMap)}
              </span>
            </div>
          );
        })
      )}
    </Slot>
  );
});
