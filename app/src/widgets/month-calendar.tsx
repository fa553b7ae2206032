/*
 * Draws a month as a grid of day buttons, or in its place a list of years. It holds just the shown
 * month and which of the two views is open; the selection belongs to the caller, who is asked for
 * the mark of each day on every render and told of a click through `onPick`. The month steps and
 * the year list change the shown month without picking a day. The date rules come from the
 * calendar-month helpers, which get the same two bounds throughout.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, styled } from '@mui/material/styles';
import { addMonths, isSameDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import {
  canStep,
  dayLabel,
  isWithin,
  monthHeading,
  monthInYear,
  monthWeeks,
  weekdayHeaders,
} from './calendar-month';
import type { DayMark } from './date-range-choice';

/**
 * Pixels per day cell. The calendar is seven cells wide, 7 * 40 = 280, in both views, so switching
 * to the years does not change its width.
 */
const CELL = 40;

const Week = styled('div')({ display: 'grid', gridTemplateColumns: `repeat(7, ${CELL}px)` });

/**
 * The tint of a range fills the whole 40px cell while the circle inside is 36px, so the tints of
 * neighbouring days touch and read as one band. The start is rounded on its left and the end on
 * its right to close that band. The mark itself serves as a class name, so these selectors have to
 * match the values of `DayMark`.
 */
const Day = styled(ButtonBase)(({ theme }) => ({
  width: CELL,
  height: CELL,
  fontSize: 14,
  '& .day-circle': {
    width: 36,
    height: 36,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '&.today .day-circle': { border: `1px solid ${theme.palette.primary.main}` },
  '&.marked .day-circle': {
    backgroundColor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
  },
  '&.inside, &.start, &.end': { backgroundColor: alpha(theme.palette.primary.main, 0.15) },
  '&.start': { borderRadius: '50% 0 0 50%' },
  '&.end': { borderRadius: '0 50% 50% 0' },
  '&.Mui-disabled': { color: theme.palette.text.disabled },
}));

/**
 * One month of days in German, Monday first, with month steps and a year list; days outside
 * [minDate, maxDate] cannot be picked. `markOf` tells how a day is highlighted.
 */
export function MonthCalendar({
  initialMonth,
  minDate,
  maxDate,
  markOf,
  onPick,
}: {
  /**
   * Read once at mount; a later change of this prop does not move the shown month.
   */
  initialMonth: Date;
  minDate: Date;
  maxDate: Date;
  markOf: (day: Date) => DayMark;
  onPick: (day: Date) => void;
}) {
  // Kept at the first of the month, since `addMonths` shortens a day the target month lacks:
  // stepping on from 31 January would land on the last day of February.
  const [month, setMonth] = useState(() => startOfMonth(initialMonth));
  const [choosingYear, setChoosingYear] = useState(false);
  const today = new Date();
  const years: number[] = [];
  // Both end years count, even if only part of them is allowed: November 2023 to February 2025
  // gives 2023, 2024 and 2025.
  for (let year = minDate.getFullYear(); year <= maxDate.getFullYear(); year += 1) years.push(year);

  return (
    <Box sx={{ width: CELL * 7, mx: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button
          color="inherit"
          endIcon={<ArrowDropDown />}
          aria-label={`${monthHeading(month)}, Jahr wählen`}
          onClick={() => setChoosingYear((open) => !open)}
          sx={{ fontWeight: 600, flex: 1, justifyContent: 'flex-start' }}
        >
          {monthHeading(month)}
        </Button>
        {!choosingYear && (
          <>
            <IconButton
              aria-label="Vorheriger Monat"
              disabled={!canStep(month, -1, minDate, maxDate)}
              onClick={() => setMonth((shown) => addMonths(shown, -1))}
            >
              <ChevronLeft />
            </IconButton>
            <IconButton
              aria-label="Nächster Monat"
              disabled={!canStep(month, 1, minDate, maxDate)}
              onClick={() => setMonth((shown) => addMonths(shown, 1))}
            >
              <ChevronRight />
            </IconButton>
          </>
        )}
      </Box>
      {choosingYear ? (
        <Box
          role="listbox"
          aria-label="Jahr"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            maxHeight: 280,
            overflowY: 'auto',
          }}
        >
          {years.map((year) => (
            <Button
              key={year}
              role="option"
              aria-selected={year === month.getFullYear()}
              variant={year === month.getFullYear() ? 'contained' : 'text'}
              onClick={() => {
                // The bounds are passed along because the shown month may lie outside them in the
                // chosen year: with a last day in March 2025, going from October 2024 to 2025
                // cannot keep October.
                setMonth(monthInYear(month, year, minDate, maxDate));
                setChoosingYear(false);
              }}
              sx={{ m: 0.5, minWidth: 0 }}
            >
              {year}
            </Button>
          ))}
        </Box>
      ) : (
        <Box role="grid" aria-label={monthHeading(month)}>
          <Week role="row">
            {weekdayHeaders().map((name) => (
              <Box
                key={name}
                role="columnheader"
                sx={{
                  height: CELL,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 12,
                  color: 'text.secondary',
                }}
              >
                {name}
              </Box>
            ))}
          </Week>
          {monthWeeks(month).map((week, index) => (
            <Week key={index} role="row">
              {week.map((day, column) => {
                // A null stands for a place in the week without a day; the empty cell still takes
                // up its column, so the other days stay under their weekday.
                if (day === null) return <span key={column} role="gridcell" />;
                const mark = markOf(day);
                // Days inside a range get the tint alone; a mark other than `none` and `inside`
                // also gets the filled circle.
                const classes = [mark, mark === 'none' || mark === 'inside' ? '' : 'marked'];
                // Compares the calendar day and ignores the time, as `today` carries the current
                // hour.
                if (isSameDay(day, today)) classes.push('today');
                return (
                  <Day
                    key={column}
                    role="gridcell"
                    aria-label={dayLabel(day)}
                    aria-selected={mark !== 'none'}
                    className={classes.join(' ')}
                    disabled={!isWithin(day, minDate, maxDate)}
                    onClick={() => onPick(day)}
                  >
                    <span className="day-circle">{day.getDate()}</span>
                  </Day>
                );
              })}
            </Week>
          ))}
        </Box>
      )}
    </Box>
  );
}
