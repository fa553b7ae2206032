import BeachAccess from '@mui/icons-material/BeachAccess';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Add from '@mui/icons-material/Add';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { parseISO } from 'date-fns';
import type { Vacation } from '../../../models/schedule';
import type { CalendarActions } from '../actions/calendar-actions-context';
import { fmtGerman } from '../../../utils/date-format';
import { nameInitial } from '../shared/name-initial';
import { plainName } from '../shared/person-names';
import { PENDING_STATUS, statusColor, statusLabel } from './vacation-status';

export type VacationActions = Pick<
  CalendarActions,
  'showAddVacationDialog' | 'approveVacation' | 'rejectVacation' | 'deleteVacation'
>;

function VacationRow({
  vacation,
  isAdmin,
  actions,
}: {
  vacation: Vacation;
  isAdmin: boolean;
  actions: VacationActions;
}) {
  const name = plainName(vacation);
  const color = statusColor(vacation.status);
  const range = `${fmtGerman(parseISO(vacation.startDate))} – ${fmtGerman(parseISO(vacation.endDate))}`;
  let end;
  if (isAdmin && vacation.status === PENDING_STATUS) {
    end = (
      <>
        <IconButton
          aria-label="Genehmigen"
          sx={{ color: '#4CAF50' }}
          onClick={() => actions.approveVacation(vacation)}
        >
          <Check />
        </IconButton>
        <IconButton
          aria-label="Ablehnen"
          sx={{ color: '#F44336' }}
          onClick={() => actions.rejectVacation(vacation)}
        >
          <Close />
        </IconButton>
      </>
    );
  } else {
    end = (
      <>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 10,
            whiteSpace: 'nowrap',
            fontSize: 11,
            color,
            bgcolor: alpha(color, 0.1),
          }}
        >
          {statusLabel(vacation.status)}
        </Box>
        {isAdmin && (
          <IconButton
            aria-label="Löschen"
            color="error"
            onClick={() => actions.deleteVacation(vacation)}
          >
            <DeleteOutlined />
          </IconButton>
        )}
      </>
    );
  }
  // The status and buttons take their own room after the text, which shortens instead of
  // running beneath them.
  return (
    <ListItem aria-label={name} sx={{ gap: 1, pr: 1 }}>
      <ListItemAvatar sx={{ minWidth: 44 }}>
        <Avatar sx={{ width: 32, height: 32, fontSize: 14, color, bgcolor: alpha(color, 0.15) }}>
          {nameInitial(name)}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={name}
        secondary={range}
        // The dates may take two lines; cut short they would not say the range.
        slotProps={{ primary: { noWrap: true } }}
        sx={{ minWidth: 0 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{end}</Box>
    </ListItem>
  );
}

/** The year's vacations with their status; admins add, approve, reject and delete here. */
export function VacationPanel({
  vacations,
  isAdmin,
  vacationsShown,
  actions,
  onToggleShown,
  onClose,
}: {
  vacations: readonly Vacation[];
  isAdmin: boolean;
  vacationsShown: boolean;
  actions: VacationActions;
  onToggleShown: () => void;
  onClose: () => void;
}) {
  return (
    <Paper
      role="dialog"
      aria-label="Urlaub"
      elevation={8}
      sx={{
        width: 320,
        maxWidth: 'calc(100vw - 32px)',
        maxHeight: 350,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 3,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, py: 0.5 }}>
        <BeachAccess fontSize="small" />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Urlaub</Typography>
        <Tooltip title="Im Kalender anzeigen">
          <IconButton
            aria-label="Im Kalender anzeigen"
            aria-pressed={vacationsShown}
            onClick={onToggleShown}
          >
            {vacationsShown ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </Tooltip>
        {isAdmin && (
          <Tooltip title="Urlaub eintragen">
            <IconButton aria-label="Urlaub eintragen" onClick={actions.showAddVacationDialog}>
              <Add />
            </IconButton>
          </Tooltip>
        )}
        <IconButton aria-label="Schließen" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      {vacations.length === 0 ? (
        <Typography sx={{ p: 2, color: 'grey.500' }}>Kein Urlaub eingetragen</Typography>
      ) : (
        <List dense sx={{ overflowY: 'auto' }}>
          {vacations.map((vacation) => (
            <VacationRow
              key={vacation.id}
              vacation={vacation}
              isAdmin={isAdmin}
              actions={actions}
            />
          ))}
        </List>
      )}
    </Paper>
  );
}
