/*
 * Renders the part of the template form that decides when a task is due. The component keeps no
 * state: it reads everything from the draft, and each tile, chip or slider step calls onChange
 * with a small patch, after which the parent is expected to pass in a new draft. The chosen
 * recurrence decides which blocks appear, so monthly shows the day picker, and yearly shows the
 * same picker followed by the months. Texts and rules come from template-draft, which keeps the
 * form and the request in step.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TodayIcon from '@mui/icons-material/Today';
import TouchApp from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { flexibilityPromise, RECURRENCES } from '../../../models/checklist';
import { RecurrenceIcon } from '../state/recurrence-icon';
import type { TemplateDraft } from '../state/template-draft';
import {
  dayHint,
  flexibilityLabel,
  MONTHS,
  showsFlexibility,
  WEEKDAYS,
} from '../state/template-draft';

/**
 * A patch carries only the changed key, such as weekday 2 for Mittwoch. The receiver has to merge
 * it into the draft, since replacing the draft would lose the other values.
 */
type Change = (patch: Partial<TemplateDraft>) => void;

export function InfoBox({
  icon,
  text,
  warn = false,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Switches background and text colour together, so that the text keeps its contrast on the
   * warning colour.
   */
  warn?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        p: 1.5,
        my: 1,
        borderRadius: 2,
        bgcolor: warn ? 'warning.light' : 'action.hover',
        color: warn ? 'warning.contrastText' : undefined,
      }}
    >
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * A plain function called inside the markup, not a component. The text it shows is not linked to
 * the controls below, which is why the tile and day groups carry their own aria-label.
 */
const label = (text: string) => (
  <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
    {text}
  </Typography>
);

/** The recurrence tiles and the controls of the chosen recurrence. */
export function RecurrenceControls({
  draft,
  onChange,
}: {
  draft: TemplateDraft;
  onChange: Change;
}) {
  const r = draft.recurrence;
  // Worked out for every recurrence but shown only beneath the day picker. Day 31 gives the text
  // about shorter months, and day 15 gives null, so no box appears.
  const hint = dayHint(draft.dayOfMonth);
  // The day picker offers 1 to 31 whatever month is chosen, and the hint explains what happens in
  // shorter months. The slider's handler may receive a number or an array by its type, so Number
  // and Math.round reduce the value to one whole day count between 0 and 3.
  return (
    <>
      {label('Wiederholung:')}
      <Box
        role="radiogroup"
        aria-label="Wiederholung"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
      >
        {RECURRENCES.map((entry) => {
          // A recurrence that is missing from RECURRENCES matches no entry, so no tile is marked.
          const selected = entry.value === r;
          // ButtonBase renders an ordinary button, so role and aria-checked are needed for screen
          // readers to announce the tiles as one choice among several.
          return (
            <ButtonBase
              key={entry.value}
              role="radio"
              aria-checked={selected}
              onClick={() => onChange({ recurrence: entry.value })}
              sx={{
                flex: '0 0 80px',
                flexDirection: 'column',
                gap: 0.5,
                py: 1,
                borderRadius: 2,
                border: 2,
                borderColor: selected ? 'primary.main' : 'divider',
                bgcolor: selected ? 'scheme.primaryContainer' : undefined,
              }}
            >
              <RecurrenceIcon value={entry.value} />
              <Typography variant="caption" sx={{ fontWeight: selected ? 700 : 400 }}>
                {entry.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {r === 'manual' && (
        <InfoBox
          icon={<TouchApp />}
          text="Wird nur manuell ausgelöst — keine automatische Wiederholung."
        />
      )}
      {r === 'daily' && <InfoBox icon={<TodayIcon />} text="Erscheint jeden Tag automatisch." />}
      {r === 'weekly' && (
        <>
          {label('Wochentag:')}
          <ChipRow
            labels={WEEKDAYS}
            selected={draft.weekday}
            onPick={(index) => onChange({ weekday: index })}
          />
        </>
      )}
      {(r === 'monthly' || r === 'yearly') && (
        <>
          {label('Tag des Monats:')}
          <Box
            role="group"
            aria-label="Tag des Monats"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
          >
            {Array.from({ length: 31 }, (_, i) => i + 1).map((day) => (
              <Chip
                key={day}
                label={day}
                aria-pressed={day === draft.dayOfMonth}
                color={day === draft.dayOfMonth ? 'primary' : 'default'}
                onClick={() => onChange({ dayOfMonth: day })}
                sx={{ width: 40, height: 40, borderRadius: '50%' }}
              />
            ))}
          </Box>
          {hint && <InfoBox warn icon={<InfoOutlined />} text={hint} />}
        </>
      )}
      {r === 'yearly' && (
        <>
          {label('Monat:')}
          <ChipRow
            labels={MONTHS}
            selected={draft.monthOfYear - 1}
            onPick={(index) => onChange({ monthOfYear: index + 1 })}
          />
        </>
      )}
      {showsFlexibility(r) && (
        <>
          <Typography variant="subtitle2" sx={{ mt: 2 }}>
            Flexible Fälligkeit:{' '}
            <Box component="span" sx={{ color: 'primary.main' }}>
              {flexibilityLabel(draft.flexibilityDays)}
            </Box>
          </Typography>
          <Slider
            aria-label="Flexible Fälligkeit"
            min={0}
            max={3}
            step={1}
            marks
            value={draft.flexibilityDays}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => (v === 0 ? 'Aus' : `±${v}`)}
            onChange={(_, value) => onChange({ flexibilityDays: Math.round(Number(value)) })}
          />
          {draft.flexibilityDays >= 1 && (
            <Typography variant="body2" sx={{ color: 'scheme.outline' }}>
              {flexibilityPromise(draft.flexibilityDays)}
            </Typography>
          )}
        </>
      )}
    </>
  );
}

/**
 * Works with zero-based positions only, and the caller converts where its values differ. Weekdays
 * already start at 0 and pass straight through, while months start at 1: month 7 is marked at
 * index 6, and picking index 6 reports month 7.
 */
function ChipRow({
  labels,
  selected,
  onPick,
}: {
  labels: readonly string[];
  /**
   * An index outside the labels is allowed and simply marks no chip.
   */
  selected: number;
  onPick: (index: number) => void;
}) {
  // The label text doubles as the React key, so the labels within one row must differ from each
  // other. The chips are toggle buttons to assistive technology, and aria-pressed conveys the
  // selection that is otherwise shown by colour alone.
  return (
    <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {labels.map((text, index) => (
        <Chip
          key={text}
          label={text}
          aria-pressed={index === selected}
          color={index === selected ? 'primary' : 'default'}
          onClick={() => onPick(index)}
        />
      ))}
    </Box>
  );
}
