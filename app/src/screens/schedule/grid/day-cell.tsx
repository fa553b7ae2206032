import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import { eventId, type CalendarEvent } from '../../../models/calendar-event';
import { cellColorCss, tintCss } from './day-cell-colors';
import { dayCellLook } from './day-cell-style';
import { useDraft, type DraftSelection } from './draft-selection';
import { EventChip } from '../events/event-chip';
import { CheckMark } from './grid-icons';
import { tipProps } from '../../../widgets/shared-tooltip';
import { slotKey, type AssignmentMap, type VacationDay } from '../state/roster-index';
import { ShiftSlot } from './shift-slot';
import { toneClass } from './slot-tones';

const noOneOnLeave: ReadonlySet<string> = new Set();
const noAssignments: readonly never[] = [];

export interface DayCellProps {
  date: Date;
  /** "yyyy-MM-dd" of the date. */
  dayKey: string;
  holiday: string | null;
  isToday: boolean;
  /** False for a week not drawn yet: the day shows its first line only. */
  drawn: boolean;
  /** In the screen's day selection of multi-select mode. */
  isSelected: boolean;
  /** A running drag's selection; a selected day it erases shows as not selected. */
  draft: DraftSelection;
  isAdmin: boolean;
  shifts: readonly ShiftTemplate[];
  selectedShiftId: string | null;
  assignmentMap: AssignmentMap;
  vacationDay: VacationDay | undefined;
  events: readonly CalendarEvent[] | undefined;
  showVacations: boolean;
  nameMap: ReadonlyMap<string, string>;
}

/**
 * One day of the grid: its number and marks, its events and one slot per shown shift. Plain
 * elements styled by the grid's class names; the grid also owns their gestures and tooltips.
 */
export const DayCell = memo(function DayCell(props: DayCellProps) {
  const { date, dayKey, holiday, shifts, vacationDay, showVacations } = props;
  const theme = useTheme();
  // The days a drag adds are drawn over the grid; a cell follows the drag only when it is erased.
  const erased = useDraft(
    props.draft,
    (days) => props.isSelected && days !== null && !days.has(dayKey),
  );
  const isSelected = props.isSelected && !erased;
  const weekday = date.getDay();
  const look = dayCellLook({
    selected: isSelected,
    today: props.isToday,
    holiday: holiday !== null,
    weekend: weekday === 0 || weekday === 6,
    shiftSelected: props.selectedShiftId !== null,
    isAdmin: props.isAdmin,
  });
  const vacationShown = showVacations && vacationDay !== undefined;
  const border = tintCss(theme, look.border);
  return (
    <div
      className="day"
      data-day={dayKey}
      style={{
        backgroundColor: look.background ? tintCss(theme, look.background) : undefined,
        borderColor: border,
        // The border box stays 1 px wide; a wider border is drawn inward, so the cell keeps its size.
        boxShadow:
          look.border.width > 1 ? `inset 0 0 0 ${look.border.width - 1}px ${border}` : undefined,
      }}
    >
      <div className="day-line">
        <span
          className="day-number"
          style={{
            fontWeight: look.numberBold ? 700 : 400,
            color: look.numberColor ? cellColorCss(theme, look.numberColor) : undefined,
          }}
        >
          {date.getDate()}
        </span>
        {holiday !== null && (
          <span className="day-holiday" {...tipProps(holiday)}>
            {holiday}
          </span>
        )}
        {vacationShown && (
          <span className="day-palm" {...tipProps(vacationDay.names.join(', '))}>
            🌴
          </span>
        )}
        {isSelected && <CheckMark />}
      </div>
      {props.drawn &&
        props.events?.map((event, index) => (
          <EventChip key={`${index}-${eventId(event)}`} event={event} isAdmin={props.isAdmin} />
        ))}
      {props.drawn && (
        <div className="slots">
          {shifts.map((shift, index) => (
            <ShiftSlot
              key={shift.id}
              shift={shift}
              toneClass={toneClass(index)}
              assignments={props.assignmentMap.get(slotKey(dayKey, shift.id)) ?? noAssignments}
              isSelectedShift={shift.id === props.selectedShiftId}
              onLeave={vacationShown ? vacationDay.userIds : noOneOnLeave}
              nameMap={props.nameMap}
            />
          ))}
        </div>
      )}
    </div>
  );
});
