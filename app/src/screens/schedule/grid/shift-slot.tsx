import { memo, type ReactNode } from 'react';
import type { ShiftAssignment, ShiftTemplate } from '../../../models/schedule';
import { rosterName } from '../shared/person-names';

/**
 * The names as lines of one text run; only a name on leave needs an element of its own, to be
 * struck through.
 */
function nameLines(
  assignments: readonly ShiftAssignment[],
  onLeave: ReadonlySet<string>,
  nameMap: ReadonlyMap<string, string>,
): ReactNode[] {
  const parts: ReactNode[] = [];
  let text = '';
  assignments.forEach((assignment, index) => {
    const name = rosterName(assignment, nameMap);
    const breakBefore = index === 0 ? '' : '\n';
    if (assignment.userId === null || !onLeave.has(assignment.userId)) {
      text += breakBefore + name;
      return;
    }
    text += breakBefore;
    if (text !== '') parts.push(text);
    text = '';
    parts.push(
      <span key={assignment.id} className="on-leave">
        {name}
      </span>,
    );
  });
  if (text !== '') parts.push(text);
  return parts;
}

/**
 * One shift of one day: its employees, or the shift's name when nobody is assigned. Memoised, so
 * a day that enters or leaves the selection does not redraw its slots. Its colours come from
 * the grid's rules for `toneClass`.
 */
export const ShiftSlot = memo(function ShiftSlot({
  shift,
  toneClass,
  assignments,
  isSelectedShift,
  onLeave,
  nameMap,
}: {
  shift: ShiftTemplate;
  toneClass: string;
  assignments: readonly ShiftAssignment[];
  isSelectedShift: boolean;
  /** User ids on approved vacation that day; empty while vacations are hidden. */
  onLeave: ReadonlySet<string>;
  nameMap: ReadonlyMap<string, string>;
}) {
  const filled = assignments.length > 0;
  let className = `slot ${toneClass}`;
  if (filled) className += ' filled';
  if (isSelectedShift) className += ' selected-shift';
  return (
    <div data-shift={shift.id} className={className}>
      {filled ? nameLines(assignments, onLeave, nameMap) : shift.name}
    </div>
  );
});
