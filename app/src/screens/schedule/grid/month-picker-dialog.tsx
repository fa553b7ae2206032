/*
 * Lets the user step through years and then choose a month. The year on show is local state seeded
 * from the prop; the arrows change only that state, and nothing reaches the caller until a month
 * button hands the year on show and its month to onPick. The dialog is open for as long as it is
 * mounted, so the caller has to unmount it after a pick as well as on onClose.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { MONTH_NAMES } from '../shared/schedule-labels';

/**
 * Picks a month of any year. The starting month stays highlighted whichever year is shown;
 * mount it when it opens so it starts at the shown month each time.
 */
export function MonthPickerDialog({
  year: initialYear,
  month: highlighted,
  onPick,
  onClose,
}: {
  year: number;
  /**
   * Counted from 1, unlike the month of a JavaScript Date: 3 highlights the third name.
   */
  month: number;
  onPick: (year: number, month: number) => void;
  onClose: () => void;
}) {
  // The prop is read only on mount; a later change of it leaves the shown year alone.
  const [year, setYear] = useState(initialYear);
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { width: 280, m: 2 } } }}>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}
      >
        <IconButton aria-label="Vorheriges Jahr" onClick={() => setYear(year - 1)}>
          <ChevronLeft />
        </IconButton>
        <Typography component="span" variant="h6" sx={{ fontWeight: 700 }}>
          {year}
        </Typography>
        <IconButton aria-label="Nächstes Jahr" onClick={() => setYear(year + 1)}>
          <ChevronRight />
        </IconButton>
      </DialogTitle>
      <DialogContent
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 2, pb: 2 }}
      >
        {MONTH_NAMES.map((name, index) => {
          const month = index + 1;
          // The year plays no part here. When false, the attribute below becomes undefined, so
          // React leaves it out.
          const current = month === highlighted;
          return (
            <ButtonBase
              key={name}
              aria-current={current || undefined}
              onClick={() => onPick(year, month)}
              sx={{
                aspectRatio: '2.2',
                borderRadius: 2,
                border: 1,
                borderColor: current ? 'primary.main' : 'transparent',
                // alpha needs a real colour value, so the theme is read here instead of naming a
                // palette path.
                bgcolor: (theme) =>
                  current ? alpha(theme.palette.primary.main, 0.15) : 'transparent',
                color: current ? 'primary.main' : 'text.primary',
                fontWeight: current ? 700 : 400,
                fontSize: 14,
              }}
            >
              {name}
            </ButtonBase>
          );
        })}
      </DialogContent>
    </Dialog>
  );
}
