import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { de } from 'react-day-picker/locale';
import 'react-day-picker/style.css';

/** What every picker of the app shares: German, Monday first, months and years to choose from. */
export function pickerBounds(minDate: Date, maxDate: Date) {
  return {
    locale: de,
    weekStartsOn: 1 as const,
    captionLayout: 'dropdown' as const,
    startMonth: minDate,
    endMonth: maxDate,
    disabled: [{ before: minDate }, { after: maxDate }],
  };
}

/** Gives the day picker the theme's colours and a phone-sized grid. */
export function DayPickerFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        justifyContent: 'center',
        '--rdp-accent-color': theme.palette.primary.main,
        '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.15),
        '--rdp-today-color': theme.palette.primary.main,
        '--rdp-day-width': '40px',
        '--rdp-day-height': '40px',
        '--rdp-day_button-width': '38px',
        '--rdp-day_button-height': '38px',
        '& .rdp-root': { fontFamily: theme.typography.fontFamily, fontSize: 14 },
        '& .rdp-dropdown_root, & .rdp-caption_label': { fontSize: 15, fontWeight: 500 },
      })}
    >
      {children}
    </Box>
  );
}
