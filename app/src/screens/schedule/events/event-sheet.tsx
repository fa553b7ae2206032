/*
 * Shows a bottom sheet in which a new event is filled in, and hands the result to its caller as an
 * EventDraft. EventSheet keeps each field in its own state; TimeField and Swatch only display a
 * value and report changes. The date is chosen in a separate picker drawn on demand. Nothing is
 * checked or sent here: trimming, the blank-title test and the time format belong to
 * newCalendarEvent.
 */
import Check from '@mui/icons-material/Check';
import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { DatePickerDialog } from '../../../widgets/date-picker-dialog';
import { withAutoColon, type EventDraft } from './event-draft';
import { DEFAULT_EVENT_COLOR } from '../../../models/calendar-event';
import { EVENT_PALETTE } from './event-palette';

/**
 * The picker's limits, 1 January 2020 and 1 January 2040 in local time; the month argument counts
 * from zero.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2040, 0, 1);

/**
 * A controlled text field for a time. Each change passes through withAutoColon together with the
 * value shown so far, which is how it tells typing from deleting: "1" followed by "8" arrives as
 * "18" and is stored as "18:". Other text is accepted as it is.
 */
function TimeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      placeholder="HH:MM"
      value={value}
      onChange={(e) => onChange(withAutoColon(value, e.target.value))}
      // A keyboard with ":" on it; the digit pads of phones have none.
      slotProps={{ htmlInput: { inputMode: 'text', autoComplete: 'off' } }}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * A round colour button. The chosen one gets a white ring, a glow in its own colour and a check
 * mark, and aria-pressed tells assistive technology the same. The colour must be in a form that
 * MUI's alpha can parse, such as "#4CAF50".
 */
function Swatch({
  color,
  chosen,
  onChoose,
}: {
  color: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <ButtonBase
      aria-label={color}
      aria-pressed={chosen}
      onClick={onChoose}
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        bgcolor: color,
        color: '#fff',
        ...(chosen && {
          border: '3px solid #fff',
          boxShadow: `0 0 8px 2px ${alpha(color, 0.6)}`,
        }),
      }}
    >
      {chosen && <Check sx={{ fontSize: 16 }} />}
    </ButtonBase>
  );
}

/**
 * The sheet of a new calendar event, starting on `initialDate` as an all-day orange event.
 * "Erstellen" hands the draft over as it stands; checking it is the caller's work.
 */
export function EventSheet({
  open,
  initialDate,
  onCancel,
  onCreate,
}: {
  open: boolean;
  initialDate: Date;
  onCancel: () => void;
  onCreate: (draft: EventDraft) => void;
}) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Read on the first render only, as with every useState start value. A later change of
  // initialDate has no effect, and typed text survives open turning false while the component
  // stays mounted; a fresh sheet needs a new mount or key.
  const [date, setDate] = useState(initialDate);
  const [allDay, setAllDay] = useState(true);
  // Both times outlive the "Ganztägig" switch: turning it on hides the fields but keeps their
  // text, which reappears when it is turned off. The draft carries that text even for an all-day
  // event, and newCalendarEvent then sends null instead.
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  // The default is also the first palette entry, so one swatch is marked from the start. Swatches
  // are compared as plain strings, so a colour has to be spelled exactly as in the palette to show
  // as chosen.
  const [color, setColor] = useState<string>(DEFAULT_EVENT_COLOR);
  // The picker is mounted only while this is true, so each opening starts it with the date chosen
  // last.
  const [pickingDate, setPickingDate] = useState(false);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          sx: { height: '75%', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
        },
      }}
    >
      <Box
        role="dialog"
        aria-labelledby="event-sheet-title"
        sx={{ p: 3, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        <Typography id="event-sheet-title" variant="h6" sx={{ fontWeight: 700 }}>
          Event erstellen
        </Typography>
        <TextField
          label="Titel *"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <TextField
          label="Beschreibung"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          multiline
          maxRows={3}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Button
          color="inherit"
          startIcon={<EventIcon />}
          onClick={() => setPickingDate(true)}
          sx={{ justifyContent: 'flex-start', textTransform: 'none' }}
        >
          Datum: {date.getDate()}.{date.getMonth() + 1}.{date.getFullYear()}
        </Button>
        <FormControlLabel
          control={<Switch checked={allDay} onChange={(e) => setAllDay(e.target.checked)} />}
          label="Ganztägig"
        />
        {!allDay && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <TimeField label="Startzeit" value={startTime} onChange={setStartTime} />
            <TimeField label="Endzeit" value={endTime} onChange={setEndTime} />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography>Farbe:</Typography>
          {EVENT_PALETTE.map((swatch) => (
            <Swatch
              key={swatch}
              color={swatch}
              chosen={swatch === color}
              onChoose={() => setColor(swatch)}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={onCancel}>Abbrechen</Button>
          <Button
            variant="contained"
            onClick={() =>
              onCreate({ title, description, date, allDay, startTime, endTime, color })
            }
          >
            Erstellen
          </Button>
        </Box>
      </Box>
      {pickingDate && (
        <DatePickerDialog
          initial={date}
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
          onClose={() => setPickingDate(false)}
          onPick={(day) => {
            // Picking a day both stores it and closes the picker, while onClose leaves the date as
            // it was.
            setDate(day);
            setPickingDate(false);
          }}
        />
      )}
    </Drawer>
  );
}

/**
 * The same component as the named export; React.lazy, for one, needs a default export.
 */
export default EventSheet;
