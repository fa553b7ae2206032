import CheckBox from '@mui/icons-material/CheckBox';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { dayCountLabel } from '../assign/assign';
import { useDraft, type DraftSelection } from './draft-selection';

interface DraftDays {
  /** A running drag's selection, counted as it comes. */
  draft: DraftSelection;
  /** The screen's day selection, counted while no drag runs. */
  committed: ReadonlySet<string>;
}

/**
 * The count of a running drag is written into the text itself: a drag reaching a day then
 * renders nothing and replaces no node.
 */
function DayCount({ draft, committed }: DraftDays) {
  const count = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      const text = count.current?.firstChild;
      const label = dayCountLabel((draft.get() ?? committed).size);
      if (text instanceof Text && text.data !== label) text.data = label;
    };
    write();
    return draft.subscribe(write);
  }, [draft, committed]);
  return (
    // A box of fixed height that lays out alone, so a new count lays out nothing else.
    <span ref={count} style={{ display: 'block', height: '1.5em', contain: 'strict' }}>
      {dayCountLabel(committed.size)}
    </span>
  );
}

/** Across the bottom of the calendar in multi-select mode: the count and the two actions. */
export function SelectionBar({
  draft,
  committed,
  onCancel,
  onAssign,
}: DraftDays & {
  onCancel: () => void;
  onAssign: () => void;
}) {
  const hasDays = useDraft(draft, (days) => (days ?? committed).size > 0);
  return (
    <Paper
      elevation={8}
      role="toolbar"
      aria-label="Mehrfachauswahl"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: 0,
      }}
    >
      <CheckBox color="secondary" />
      <Typography sx={{ flex: 1, fontWeight: 600 }}>
        <DayCount draft={draft} committed={committed} />
      </Typography>
      <Button onClick={onCancel}>Abbrechen</Button>
      <Button variant="contained" startIcon={<PersonAdd />} disabled={!hasDays} onClick={onAssign}>
        Zuweisen
      </Button>
    </Paper>
  );
}
