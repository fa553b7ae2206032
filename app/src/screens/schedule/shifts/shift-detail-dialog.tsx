/*
 * Shows one shift of one day in a dialog that switches between two bodies: the people assigned to
 * it and a searchable list of people to add. Assignments, events and users come in as props and
 * changes go out through callbacks, so the dialog itself keeps only the current mode and the
 * search text. A pick in the add list runs the parent's add and, once that resolves true, returns
 * to the assigned list, which shows whatever the parent passes in by then. The controls for adding
 * and removing are rendered for admins only.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonOff from '@mui/icons-material/PersonOff';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Search from '@mui/icons-material/Search';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { ShiftAssignment } from '../../../models/schedule';
import type { User } from '../../../models/user';
import {
  eventColor,
  eventId,
  eventTitle,
  type CalendarEvent,
} from '../../../models/calendar-event';
import { nameInitial } from '../shared/name-initial';
import { rosterName } from '../shared/person-names';
import { addableEmployees, eventDetailSuffix, shiftDetailSubtitle } from './shift-detail';
import { rosterColorCss } from '../shared/roster-colors';
import type { ShiftDetailRequest } from '../assign/use-assigning';

/**
 * None of these lists is copied into state, so new ones passed after a reload show up in the open
 * dialog on the next render.
 */
export interface ShiftDetailProps {
  /**
   * Supplies the shift, its day key, the admin flag and the set of user ids that are marked as on
   * leave.
   */
  request: ShiftDetailRequest;
  /** The slot's assignments as the screen holds them now, own first. */
  assignments: readonly ShiftAssignment[];
  /** The day's events as the screen holds them now. */
  events: readonly CalendarEvent[];
  /**
   * The candidates before filtering; addableEmployees drops the inactive and the already assigned
   * during render.
   */
  users: readonly User[];
  /**
   * Serves the displayed names as well as the search, so people are found under the name they are
   * listed by.
   */
  nameMap: ReadonlyMap<string, string>;
  /** Resolves true once the assignment was made and the month reloaded. */
  onAdd: (user: User) => Promise<boolean>;
  /**
   * Gives nothing to wait for, so the dialog changes no state after a removal: the row goes when
   * the assignments prop no longer holds it.
   */
  onRemove: (assignment: ShiftAssignment) => void;
  /**
   * Called by the close button and by the dialog's own close events, a backdrop click or Escape.
   * The parent must then stop rendering the component, because `open` is constantly true.
   */
  onClose: () => void;
}

/** One shift of one day: its times, the day's events and who works it; admins change the staff. */
export function ShiftDetailDialog(props: ShiftDetailProps) {
  const { request, assignments, nameMap, onClose } = props;
  const { shift, isAdmin } = request;
  // Links the dialog's accessible name to the heading with the shift name; a generated id stays
  // unique within the page.
  const titleId = useId();
  // Only the admin footer switches this on, so everybody else stays on the assigned list.
  const [addMode, setAddMode] = useState(false);
  const [search, setSearch] = useState('');
  const color = rosterColorCss(shift.color);
  // Shared by the back button and a successful add. The search text lives here and not in AddList,
  // so without clearing it the next visit would open with the old filter still applied.
  const leaveAddMode = () => {
    setAddMode(false);
    setSearch('');
  };
  // A result of false keeps the add list and the search text as they are, so another pick can
  // follow at once.
  const add = async (user: User) => {
    if (await props.onAdd(user)) leaveAddMode();
  };

  // The assigned ids are gathered afresh on each render in add mode. flatMap drops entries without
  // a user: the user ids "a", null and "b" give a set of "a" and "b", so such an entry hides
  // nobody from the add list. The middle box needs minHeight 0 to shrink below its content; that
  // way it scrolls inside the 75vh limit while header and footer stay in view.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: { borderRadius: '20px', width: '92vw', maxWidth: '92vw', maxHeight: '75vh', m: 0 },
        },
      }}
    >
      <Box sx={{ bgcolor: rosterColorCss(shift.color, 0.1), px: 2, pt: 1.5, pb: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
          <Typography id={titleId} variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
            {shift.name}
          </Typography>
          <IconButton aria-label="Schließen" onClick={onClose} edge="end">
            <Close />
          </IconButton>
        </Box>
        <Typography variant="body2" color="text.secondary">
          {shiftDetailSubtitle(request.dayKey, shift)}
        </Typography>
      </Box>
      {props.events.length > 0 && <EventsSection events={props.events} />}
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {addMode ? (
          <AddList
            users={addableEmployees(
              props.users,
              new Set(assignments.flatMap((a) => (a.userId === null ? [] : [a.userId]))),
              search,
              nameMap,
            )}
            search={search}
            onSearch={setSearch}
            color={shift.color}
            nameMap={nameMap}
            onPick={(user) => void add(user)}
          />
        ) : (
          <AssignedList
            assignments={assignments}
            onLeave={request.onLeave}
            nameMap={nameMap}
            onRemove={isAdmin ? props.onRemove : null}
          />
        )}
      </Box>
      {isAdmin && (
        <>
          <Divider />
          <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'flex-end' }}>
            {addMode ? (
              <Button variant="outlined" startIcon={<ArrowBack />} onClick={leaveAddMode}>
                Zurück
              </Button>
            ) : (
              <Button
                variant="contained"
                startIcon={<PersonAdd />}
                onClick={() => setAddMode(true)}
              >
                Mitarbeiter zuweisen
              </Button>
            )}
          </Box>
        </>
      )}
    </Dialog>
  );
}

/**
 * Expects at least one event, which the caller checks; with an empty list the heading would stand
 * alone. Title and suffix together are cut off after two lines.
 */
function EventsSection({ events }: { events: readonly CalendarEvent[] }) {
  return (
    <Box
      component="section"
      aria-label="Events"
      sx={(theme) => ({
        bgcolor: alpha(theme.palette.scheme.tertiaryContainer, 0.15),
        px: 2,
        py: 1,
      })}
    >
      <Typography variant="caption" sx={{ fontWeight: 700 }}>
        Events
      </Typography>
      {events.map((event, index) => {
        // Colours both the dot and the title. The key below puts the index before the event id, so
        // two entries with the same id still get distinct keys.
        const dotColor = rosterColorCss(eventColor(event));
        return (
          <Box key={`${index}-${eventId(event)}`} sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <Box sx={{ width: 8, height: 8, mt: '6px', borderRadius: '50%', bgcolor: dotColor }} />
            <Typography
              variant="body2"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                // The two blanks before the time stay two.
                whiteSpace: 'pre-wrap',
              }}
            >
              <Box component="span" sx={{ color: dotColor, fontWeight: 600 }}>
                {eventTitle(event)}
              </Box>
              {eventDetailSuffix(event)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A colour left out differs from null: when it is undefined the spread adds nothing and the avatar
 * keeps the theme's default look, while null still goes through rosterColorCss. The avatar is
 * hidden from screen readers, as the full name stands beside it.
 */
function PersonAvatar({ name, color }: { name: string; color?: string | null }) {
  return (
    <Avatar
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        fontSize: 14,
        ...(color !== undefined && {
          color: rosterColorCss(color),
          bgcolor: rosterColorCss(color, 0.2),
        }),
      }}
    >
      {nameInitial(name)}
    </Avatar>
  );
}

/**
 * Draws a divider under each row but the last, so three rows get two.
 */
function AssignedList({
  assignments,
  onLeave,
  nameMap,
  onRemove,
}: {
  assignments: readonly ShiftAssignment[];
  onLeave: ReadonlySet<string>;
  nameMap: ReadonlyMap<string, string>;
  /**
   * Null leaves out the remove button on all rows; the dialog passes null for anyone who is not an
   * admin.
   */
  onRemove: ((assignment: ShiftAssignment) => void) | null;
}) {
  if (assignments.length === 0) {
    return (
      <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <PersonOff sx={{ color: 'scheme.outline', fontSize: 40 }} />
        <Typography color="text.secondary">Keine Zuweisungen</Typography>
      </Box>
    );
  }
  return (
    <List aria-label="Zuweisungen" disablePadding>
      {assignments.map((assignment, index) => {
        const name = rosterName(assignment, nameMap);
        // An assignment without a user id can't be looked up in the leave set and is never marked.
        // A marked person stays in the list, struck through and with the leave note below, and can
        // still be removed.
        const away = assignment.userId !== null && onLeave.has(assignment.userId);
        return (
          <ListItem
            key={assignment.id}
            divider={index < assignments.length - 1}
            secondaryAction={
              onRemove && (
                <Tooltip title="Entfernen">
                  <IconButton
                    edge="end"
                    aria-label="Entfernen"
                    onClick={() => onRemove(assignment)}
                  >
                    <PersonRemove color="error" />
                  </IconButton>
                </Tooltip>
              )
            }
          >
            <ListItemAvatar sx={{ minWidth: 44 }}>
              <PersonAvatar name={name} />
            </ListItemAvatar>
            <ListItemText
              primary={name}
              secondary={away ? '🌴 Im Urlaub' : undefined}
              slotProps={{
                primary: {
                  sx: {
                    fontWeight: 600,
                    ...(away && { textDecoration: 'line-through', color: 'error.main' }),
                  },
                },
                secondary: { sx: { color: 'error.main' } },
              }}
            />
          </ListItem>
        );
      })}
    </List>
  );
}

/**
 * Holds no state: typed text goes up through onSearch, the dialog filters the users with it, and
 * the shorter list comes back as a prop.
 */
function AddList({
  users,
  search,
  onSearch,
  color,
  nameMap,
  onPick,
}: {
  /**
   * Already filtered. An empty list shows the same message whether the search matched nobody or
   * nobody is left to add.
   */
  users: readonly User[];
  search: string;
  onSearch: (text: string) => void;
  /**
   * The shift's own colour, the same for each avatar here; null is handed on as null, not left
   * out.
   */
  color: string | null;
  nameMap: ReadonlyMap<string, string>;
  /**
   * Runs on a single click, without a question first.
   */
  onPick: (user: User) => void;
}) {
  return (
    <Box sx={{ pt: 1.5 }}>
      <TextField
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        placeholder="Mitarbeiter suchen..."
        size="small"
        fullWidth
        autoFocus
        sx={{ px: 2 }}
        slotProps={{
          htmlInput: { 'aria-label': 'Mitarbeiter suchen' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      {users.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 3 }}>
          Keine verfügbaren Mitarbeiter
        </Typography>
      ) : (
        <List aria-label="Verfügbare Mitarbeiter">
          {users.map((user) => {
            const name = rosterName(user, nameMap);
            return (
              <ListItemButton key={user.id} onClick={() => onPick(user)}>
                <ListItemAvatar sx={{ minWidth: 44 }}>
                  <PersonAvatar name={name} color={color} />
                </ListItemAvatar>
                <ListItemText primary={name} />
              </ListItemButton>
            );
          })}
        </List>
      )}
    </Box>
  );
}
