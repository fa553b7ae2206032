import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useMemo, useRef, type ReactNode } from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import type { CalendarEvent } from '../../../models/calendar-event';
import { fmtDate } from '../../../utils/date-format';
import { holidayName } from '../../../utils/holidays';
import { DayCell } from './day-cell';
import type { DraftSelection } from './draft-selection';
import { WEEK_COLUMN_PX } from './grid-geometry';
import { slotKey, type AssignmentMap, type VacationDay } from '../state/roster-index';
import { isoWeekNumber, WEEKDAY_LABELS } from '../shared/calendar-month';
import { useDaySelection } from './use-day-selection';

/**
 * The week-number column, then seven equal day columns without gaps (the cells keep their own
 * margin), so a pointer's day follows from the grid's box alone.
 */
const COLUMNS = `${WEEK_COLUMN_PX}px repeat(7, minmax(0, 1fr))`;

const noOneOnLeave: ReadonlySet<string> = new Set();

const WeekNumber = styled('div')(({ theme }) => ({
  fontSize: 10,
  color: theme.palette.scheme.outline,
  textAlign: 'center',
  paddingTop: 4,
}));

/** "KW" over the week numbers, then "Mo" to "So". */
export function WeekdayHeader() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, px: 0.5, py: 0.5 }}>
      <Box sx={{ fontSize: 10, fontWeight: 600, color: 'scheme.outline', textAlign: 'center' }}>
        KW
      </Box>
      {WEEKDAY_LABELS.map((label) => (
        <Box key={label} sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center' }}>
          {label}
        </Box>
      ))}
    </Box>
  );
}

export interface CalendarGridProps {
  days: readonly (Date | null)[];
  shifts: readonly ShiftTemplate[];
  assignmentMap: AssignmentMap;
  vacationDays: ReadonlyMap<string, VacationDay>;
  eventsByDate: ReadonlyMap<string, readonly CalendarEvent[]>;
  isAdmin: boolean;
  selectedShiftId: string | null;
  multiSelect: boolean;
  daySelection: ReadonlySet<string>;
  /** The selection of a running drag, which the cells follow ahead of `daySelection`. */
  draft: DraftSelection;
  showVacations: boolean;
  nameMap: ReadonlyMap<string, string>;
  /** "yyyy-MM-dd" of today when the calendar is drawn. */
  todayKey: string;
  onSelectionChange: (multiSelect: boolean, days: ReadonlySet<string>) => void;
  onAssignDay: (dayKey: string) => void;
  /** `onLeave`: the day's vacation set, empty while vacations are hidden. */
  onOpenShiftDetail: (dayKey: string, shiftId: string, onLeave: ReadonlySet<string>) => void;
}

/**
 * The month in week rows, each led by its ISO week number. A row is as high as its tallest day;
 * every day box carries its day key in "data-day" and every slot its shift in "data-shift", which
 * is how the grid's gestures find what was touched.
 */
export function CalendarGrid(props: CalendarGridProps) {
  const { days, isAdmin, selectedShiftId, multiSelect } = props;
  const gridRef = useRef<HTMLDivElement>(null);
  const dayKeys = useMemo(() => days.map((day) => (day === null ? null : fmtDate(day))), [days]);
  const gestures = useDaySelection(gridRef, {
    isAdmin,
    selectedShiftId,
    multiSelect,
    daySelection: props.daySelection,
    dayKeys,
    hasAssignments: (dayKey, shiftId) =>
      (props.assignmentMap.get(slotKey(dayKey, shiftId))?.length ?? 0) > 0,
    onSelectionChange: props.onSelectionChange,
    onDraft: (draft) => props.draft.set(draft),
    onAssignDay: props.onAssignDay,
    onOpenSlot: (dayKey, shiftId) => {
      const vacationDay = props.showVacations ? props.vacationDays.get(dayKey) : undefined;
      props.onOpenShiftDetail(dayKey, shiftId, vacationDay?.userIds ?? noOneOnLeave);
    },
  });
  const assigning = isAdmin && selectedShiftId !== null;
  const cells: ReactNode[] = [];
  for (let row = 0; row * 7 < days.length; row += 1) {
    const week = days.slice(row * 7, row * 7 + 7);
    const first = week.find((day) => day !== null);
    cells.push(
      <WeekNumber key={`week-${row}`} data-week-number="">
        {first ? isoWeekNumber(first) : ''}
      </WeekNumber>,
    );
    week.forEach((day, column) => {
      if (day === null) {
        cells.push(<div key={`empty-${row}-${column}`} />);
        return;
      }
      const dayKey = fmtDate(day);
      cells.push(
        <DayCell
          key={dayKey}
          date={day}
          dayKey={dayKey}
          holiday={holidayName(day)}
          isToday={dayKey === props.todayKey}
          multiSelect={props.multiSelect}
          isSelected={props.multiSelect && props.daySelection.has(dayKey)}
          draft={props.draft}
          isAdmin={props.isAdmin}
          shifts={props.shifts}
          selectedShiftId={props.selectedShiftId}
          assignmentMap={props.assignmentMap}
          vacationDay={props.vacationDays.get(dayKey)}
          events={props.eventsByDate.get(dayKey)}
          showVacations={props.showVacations}
          nameMap={props.nameMap}
        />,
      );
    });
  }
  return (
    <Box
      ref={gridRef}
      data-roster-grid=""
      {...gestures}
      sx={{
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        gridAutoRows: 'minmax(120px, auto)',
        // A margin, not a padding: the box on screen is then exactly the columns.
        mx: 0.5,
        // In multi-select mode a finger on the grid selects days instead of scrolling.
        touchAction: multiSelect ? 'none' : 'auto',
        userSelect: assigning ? 'none' : 'auto',
        WebkitTouchCallout: assigning ? 'none' : 'default',
      }}
    >
      {cells}
    </Box>
  );
}
