/*
 * Picks one Material icon by comparing the recurrence text with fixed values and hands the
 * remaining props, such as size or colour, on to it. The value is a plain string, so the compiler
 * does not point out a recurrence that has no case here.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Checklist from '@mui/icons-material/Checklist';
import Today from '@mui/icons-material/Today';
import TouchApp from '@mui/icons-material/TouchApp';
import ViewWeek from '@mui/icons-material/ViewWeek';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/** The recurrence's icon; a value outside the table shows the checklist icon. */
export function RecurrenceIcon({ value, ...props }: { value: string } & SvgIconProps) {
  switch (value) {
    case 'daily':
      return <Today {...props} />;
    case 'weekly':
      return <ViewWeek {...props} />;
    case 'monthly':
      return <CalendarMonth {...props} />;
    case 'yearly':
      return <CalendarToday {...props} />;
    case 'manual':
      return <TouchApp {...props} />;
    default:
      return <Checklist {...props} />;
  }
}
