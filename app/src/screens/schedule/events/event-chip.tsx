import EventIcon from '@mui/icons-material/Event';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import { useContext } from 'react';
import {
  eventColor,
  eventId,
  eventTitle,
  type CalendarEvent,
} from '../../../models/calendar-event';
import { useLongPress } from '../../../widgets/use-long-press';
import { CalendarActionsContext } from '../actions/calendar-actions-context';
import { eventTooltip } from './event-text';
import { rosterColorCss } from '../shared/roster-colors';

const Chip = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  minWidth: 0,
  padding: '0 2px',
  borderRadius: 3,
  borderStyle: 'solid',
  borderWidth: 0.5,
  WebkitTouchCallout: 'none',
  userSelect: 'none',
});

const Title = styled('span')({
  fontSize: 9,
  fontWeight: 600,
  lineHeight: '13px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
});

/**
 * One calendar event inside a day, in its own colour, with its details as tooltip. For admins a
 * long press asks to delete it; their tooltip then opens by hover only, not by holding a finger.
 */
export function EventChip({ event }: { event: CalendarEvent }) {
  const confirmDelete = useContext(CalendarActionsContext)?.confirmDeleteEvent ?? null;
  const longPress = useLongPress(confirmDelete && (() => confirmDelete(event)));
  const colorText = eventColor(event);
  const color = rosterColorCss(colorText);
  return (
    <Tooltip
      title={eventTooltip(event)}
      disableTouchListener={confirmDelete !== null}
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line' } } }}
    >
      <Chip
        data-event={eventId(event)}
        {...longPress}
        style={{
          color,
          backgroundColor: rosterColorCss(colorText, 0.2),
          borderColor: rosterColorCss(colorText, 0.6),
        }}
      >
        <EventIcon sx={{ fontSize: 10, flexShrink: 0 }} />
        <Title>{eventTitle(event)}</Title>
      </Chip>
    </Tooltip>
  );
}
