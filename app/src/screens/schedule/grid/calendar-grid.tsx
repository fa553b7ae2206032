import { styled } from '@mui/material/styles';
import {
  useCallback,
  useContext,
  useId,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import { eventId, type CalendarEvent } from '../../../models/calendar-event';
import { fmtDate } from '../../../utils/date-format';
import { holidayName } from '../../../utils/holidays';
import { DayCell } from './day-cell';
import { CalendarActionsContext } from '../actions/calendar-actions-context';
import type { DraftSelection } from './draft-selection';
import { GRID_COLUMNS, GridRoot } from './grid-styles';
import { slotToneCss } from './slot-tones';
import { useSharedTooltip } from '../../../widgets/shared-tooltip';
import { useElementListener } from '../../../utils/use-element-listener';
import { slotKey, type AssignmentMap, type VacationDay } from '../state/roster-index';
import { isoWeekNumber, WEEKDAY_LABELS } from '../shared/calendar-month';
import { useDaySelection } from './use-day-selection';
import { isDayDrawn, rowsWithBoxes, useDrawnWeeks } from './use-drawn-weeks';
import { reservedGridHeightPx } from './reserved-height';

const noOneOnLeave: ReadonlySet<string> = new Set();

type PointerHandler = (event: PointerEvent) => void;

function both(first: PointerHandler, second: PointerHandler): PointerHandler {
  return (event) => {
    first(event);
    second(event);
  };
}

const WeekdayRow = styled('div')(({ theme }) => ({
  display: 'grid',
  gridTemplateColumns: GRID_COLUMNS,
  padding: theme.spacing(0.5),
  textAlign: 'center',
  fontSize: 12,
  fontWeight: 700,
  '& .weeks-label': { fontSize: 10, fontWeight: 600, color: theme.palette.scheme.outline },
}));

/** "KW" over the week numbers, then "Mo" to "So". */
export function WeekdayHeader() {
  return (
    <WeekdayRow>
      <div className="weeks-label">KW</div>
      {WEEKDAY_LABELS.map((label) => (
        <div key={label}>{label}</div>
      ))}
    </WeekdayRow>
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
  /** Draws the day boxes with the grid's first frame (see `useDrawnWeeks`). */
  boxesAtOnce: boolean;
  /** How far the scroll view will be moved before the first paint. */
  scrollAhead: () => number;
  /** Before the first paint, once the weeks in view show their content. */
  onWeeksInView: () => void;
  onAllWeeksDrawn: () => void;
}

type GridDaysProps = Pick<
  CalendarGridProps,
  | 'days'
  | 'shifts'
  | 'assignmentMap'
  | 'vacationDays'
  | 'eventsByDate'
  | 'isAdmin'
  | 'selectedShiftId'
  | 'multiSelect'
  | 'daySelection'
  | 'draft'
  | 'showVacations'
  | 'nameMap'
  | 'todayKey'
  | 'boxesAtOnce'
  | 'scrollAhead'
  | 'onWeeksInView'
> & {
  onAllDrawn: () => void;
};

/**
 * The week numbers and days, drawn part by part. The parts are this component's own state, so
 * drawing one renders the days again but not the grid around them, whose rules and gestures
 * stay as they are.
 */
function GridDays({ days, ...props }: GridDaysProps) {
  const rowCount = Math.ceil(days.length / 7);
  // The grid is found through the first week's number: this component's layout effects run
  // before the grid's own ref is set.
  const firstWeek = useRef<HTMLDivElement>(null);
  const drawnWeeks = useDrawnWeeks(() => firstWeek.current?.parentElement ?? null, {
    rowCount,
    boxesAtOnce: props.boxesAtOnce,
    scrollAhead: props.scrollAhead,
    onInView: props.onWeeksInView,
    onAllDrawn: props.onAllDrawn,
  });
  const cells: ReactNode[] = [];
  for (let row = 0; row < rowsWithBoxes(drawnWeeks, rowCount); row += 1) {
    const week = days.slice(row * 7, row * 7 + 7);
    const first = week.find((day) => day !== null);
    cells.push(
      <div
        key={`week-${row}`}
        ref={row === 0 ? firstWeek : undefined}
        className="week-number"
        data-week-number=""
      >
        {first ? isoWeekNumber(first) : ''}
      </div>,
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
          drawn={isDayDrawn(drawnWeeks, row, column)}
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
  return cells;
}

/**
 * The month in week rows, each led by its ISO week number. A row is as high as its tallest day;
 * every day box carries its day key in "data-day" and every slot its shift in "data-shift", which
 * is how the grid's gestures find what was touched. The weeks below the window get their
 * content after the first frame, in a grid already as high as the drawn month will be.
 */
export function CalendarGrid(props: CalendarGridProps) {
  const { days, isAdmin, selectedShiftId, multiSelect, onAllWeeksDrawn } = props;
  const gridRef = useRef<HTMLDivElement>(null);
  const confirmDeleteEvent = useContext(CalendarActionsContext)?.confirmDeleteEvent ?? null;
  const dayKeys = useMemo(() => days.map((day) => (day === null ? null : fmtDate(day))), [days]);
  const [allDrawn, setAllDrawn] = useState(false);
  const onAllDrawn = useCallback(() => {
    setAllDrawn(true);
    onAllWeeksDrawn();
  }, [onAllWeeksDrawn]);
  const tips = useSharedTooltip();
  const { onPointerMove: moveGesture, ...gestures } = useDaySelection(gridRef, {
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
    onEventHeld: (dayKey, id) => {
      const event = props.eventsByDate.get(dayKey)?.find((e) => eventId(e) === id);
      if (event && confirmDeleteEvent) confirmDeleteEvent(event);
    },
  });
  // A drag sends a move every few pixels: they come straight here, as React's dispatch of each
  // one through the tree above the grid cost more than these handlers.
  useElementListener(gridRef, 'pointermove', (event) => {
    tips.handlers.onPointerMove(event);
    moveGesture(event);
  });
  const reservedHeight = useMemo(
    () =>
      allDrawn
        ? undefined
        : reservedGridHeightPx(dayKeys, props.shifts, props.assignmentMap, props.eventsByDate),
    [allDrawn, dayKeys, props.shifts, props.assignmentMap, props.eventsByDate],
  );
  const tonesScope = useId();
  const toneCss = useMemo(() => slotToneCss(tonesScope, props.shifts), [tonesScope, props.shifts]);
  const assigning = isAdmin && selectedShiftId !== null;
  return (
    <GridRoot
      ref={gridRef}
      data-roster-grid=""
      data-tones={tonesScope}
      {...gestures}
      onPointerOver={tips.handlers.onPointerOver}
      onPointerOut={tips.handlers.onPointerOut}
      onPointerDown={both(tips.handlers.onPointerDown, gestures.onPointerDown)}
      onPointerUp={both(tips.handlers.onPointerUp, gestures.onPointerUp)}
      onPointerCancel={both(tips.handlers.onPointerCancel, gestures.onPointerCancel)}
      style={{
        minHeight: reservedHeight,
        // In multi-select mode a finger on the grid selects days instead of scrolling.
        touchAction: multiSelect ? 'none' : 'auto',
        userSelect: assigning ? 'none' : 'auto',
        WebkitTouchCallout: assigning ? 'none' : 'default',
      }}
    >
      <style>{toneCss}</style>
      <GridDays {...props} onAllDrawn={onAllDrawn} />
      {tips.tooltip}
    </GridRoot>
  );
}
