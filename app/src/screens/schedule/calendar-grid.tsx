/*
 * Draws a month as a CSS grid of eight columns: the ISO week number and seven days. CalendarGrid
 * cuts the flat list of days into weeks and puts all cells into one array, leaving the placement
 * to the grid's automatic flow, so each full row must supply exactly eight children. For each day
 * it looks up vacations and events by day key and passes them to DayCell with the shared roster
 * data. WeekdayHeader uses the same column template, which keeps the labels above their days.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ShiftTemplate } from '../../models/schedule';
import type { JsonObject } from '../../services/json';
import { fmtDate } from '../../utils/date-format';
import { holidayName } from '../../utils/holidays';
import { DayCell } from './day-cell';
import type { AssignmentMap, VacationDay } from './roster-index';
import { isoWeekNumber } from './schedule-dates';
import { WEEKDAY_LABELS } from './schedule-labels';

/** The week-number column, then seven equal day columns. */
const COLUMNS = '22px repeat(7, minmax(0, 1fr))';

const WeekNumber = styled('div')(({ theme }) => ({
  fontSize: 10,
  color: theme.palette.scheme.outline,
  textAlign: 'center',
  paddingTop: 4,
}));

/** "KW" over the week numbers, then "Mo" to "So". */
export function WeekdayHeader() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, gap: '2px', px: 0.5, py: 0.5 }}>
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
  /**
   * Slots in week order, seven to a row, where null marks a slot without a day.
   */
  days: readonly (Date | null)[];
  shifts: readonly ShiftTemplate[];
  assignmentMap: AssignmentMap;
  vacationDays: ReadonlyMap<string, VacationDay>;
  eventsByDate: ReadonlyMap<string, readonly JsonObject[]>;
  isAdmin: boolean;
  selectedShiftId: string | null;
  multiSelect: boolean;
  daySelection: ReadonlySet<string>;
  showVacations: boolean;
  nameMap: ReadonlyMap<string, string>;
  /** "yyyy-MM-dd" of today when the calendar is drawn. */
  todayKey: string;
}

/**
 * The month in week rows, each led by its ISO week number. A row is as high as its tallest day;
 * every day box carries its day key in "data-day" so gestures can find it on screen.
 */
export function CalendarGrid(props: CalendarGridProps) {
  const { days } = props;
  const cells: ReactNode[] = [];
  // One pass per started week: 35 slots give rows 0 to 4, and 36 would give a sixth row holding a
  // single slot.
  for (let row = 0; row * 7 < days.length; row += 1) {
    const week = days.slice(row * 7, row * 7 + 7);
    // The first slots can be null, so the week number comes from the first real day. With two
    // empty slots in front, that is the third column's day. A row of nulls gets a blank number.
    const first = week.find((day) => day !== null);
    cells.push(
      <WeekNumber key={`week-${row}`} data-week-number="">
        {first ? isoWeekNumber(first) : ''}
      </WeekNumber>,
    );
    week.forEach((day, column) => {
      if (day === null) {
        // The empty box holds the place in the grid; without it the following days would slide
        // left under the wrong weekday.
        cells.push(<div key={`empty-${row}-${column}`} />);
        return;
      }
      // The same key text serves as React key and for every lookup below, so the maps and the
      // selection must use fmtDate's format.
      const dayKey = fmtDate(day);
      cells.push(
        <DayCell
          key={dayKey}
          date={day}
          dayKey={dayKey}
          holiday={holidayName(day)}
          isToday={dayKey === props.todayKey}
          isSelected={props.multiSelect && props.daySelection.has(dayKey)}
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
      data-roster-grid=""
      sx={{
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        gridAutoRows: 'minmax(120px, auto)',
        gap: '2px',
        px: 0.5,
      }}
    >
      {cells}
    </Box>
  );
}
