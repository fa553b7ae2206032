import CheckCircle from '@mui/icons-material/CheckCircle';
import Tooltip from '@mui/material/Tooltip';
import { styled, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { ShiftTemplate } from '../../../models/schedule';
import { eventId, type CalendarEvent } from '../../../models/calendar-event';
import { cellColorCss, tintCss } from './day-cell-colors';
import { dayCellLook } from './day-cell-style';
import { useDraft, type DraftSelection } from './draft-selection';
import { EventChip } from '../events/event-chip';
import { slotKey, type AssignmentMap, type VacationDay } from '../state/roster-index';
import { ShiftSlot } from './shift-slot';

const Cell = styled('div')({
  minWidth: 0,
  minHeight: 120,
  // The grid has no gaps; this margin parts the cells.
  margin: 1,
  boxSizing: 'border-box',
  borderStyle: 'solid',
  borderRadius: 6,
  padding: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  overflow: 'hidden',
  // A cell entering the selection redraws itself alone, without moving any other cell.
  contain: 'layout paint',
});

const FirstLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 });

const DayNumber = styled('span')({ fontSize: 12, lineHeight: '16px', flexShrink: 0 });

const HolidayName = styled('span')({
  fontSize: 8,
  lineHeight: '12px',
  color: '#D32F2F',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
});

const Palm = styled('span')({ fontSize: 10, lineHeight: '12px', flexShrink: 0 });

const noOneOnLeave: ReadonlySet<string> = new Set();
const noAssignments: readonly never[] = [];

export interface DayCellProps {
  date: Date;
  /** "yyyy-MM-dd" of the date. */
  dayKey: string;
  holiday: string | null;
  isToday: boolean;
  multiSelect: boolean;
  /** In the screen's day selection of multi-select mode. */
  isSelected: boolean;
  /** A running drag's selection, which overrides `isSelected` while it lasts. */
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

/** One day of the grid: its number and marks, its events and one slot per shown shift. */
export const DayCell = memo(function DayCell(props: DayCellProps) {
  const { date, dayKey, holiday, shifts, vacationDay, showVacations } = props;
  const theme = useTheme();
  const drafted = useDraft(props.draft, (days) => (days === null ? null : days.has(dayKey)));
  const isSelected = drafted === null ? props.isSelected : props.multiSelect && drafted;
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
    <Cell
      data-day={dayKey}
      style={{
        backgroundColor: look.background ? tintCss(theme, look.background) : undefined,
        borderColor: border,
        // The border box stays 1 px wide; a wider border is drawn inward, so the cell keeps its size.
        borderWidth: 1,
        boxShadow:
          look.border.width > 1 ? `inset 0 0 0 ${look.border.width - 1}px ${border}` : undefined,
      }}
    >
      <FirstLine>
        <DayNumber
          style={{
            fontWeight: look.numberBold ? 700 : 400,
            color: look.numberColor ? cellColorCss(theme, look.numberColor) : undefined,
          }}
        >
          {date.getDate()}
        </DayNumber>
        {holiday !== null && (
          <Tooltip title={holiday}>
            <HolidayName>{holiday}</HolidayName>
          </Tooltip>
        )}
        {vacationShown && (
          <Tooltip title={vacationDay.names.join(', ')}>
            <Palm>🌴</Palm>
          </Tooltip>
        )}
        {isSelected && (
          <CheckCircle sx={{ fontSize: 12, ml: 'auto', color: cellColorCss(theme, 'tertiary') }} />
        )}
      </FirstLine>
      {props.events?.map((event, index) => (
        <EventChip key={`${index}-${eventId(event)}`} event={event} />
      ))}
      {shifts.map((shift) => (
        <ShiftSlot
          key={shift.id}
          shift={shift}
          assignments={props.assignmentMap.get(slotKey(dayKey, shift.id)) ?? noAssignments}
          isSelectedShift={shift.id === props.selectedShiftId}
          onLeave={vacationShown ? vacationDay.userIds : noOneOnLeave}
          nameMap={props.nameMap}
        />
      ))}
    </Cell>
  );
});
