/*
 * Shows one meeting and lets its minutes be edited on the same page. The hook useMeetingDetail
 * holds the text and the editing and saving flags; this component turns them into the app bar's
 * action and either a text field or a clickable box. Editing starts from the bar or from the box,
 * and saving goes through the bar.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Check from '@mui/icons-material/Check';
import EditNote from '@mui/icons-material/EditNote';
import Notes from '@mui/icons-material/Notes';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '../../../app/navigator';
import { protocolDateText, protocolPageTitle, type Protocol } from '../../../models/protocol';
import type { ProtocolApiService } from '../../../services/protocol-api-service';
import { AppBarAction, ScreenAppBar } from '../../../widgets/screen-app-bar';
import { StatePill } from './state-pill';
import { useMeetingDetail } from './use-meeting-detail';

/** One meeting: its day and state, and the minutes, written in place. */
export function MeetingDetailScreen({
  protocol,
  api,
  onSaved,
}: {
  /**
   * The object the page was opened with. A list reload after a save does not replace it here, so
   * title, day and state stay as they were, while the minutes come from the hook's own state.
   */
  protocol: Protocol;
  /**
   * Passed in by the list, so both pages write through the same service.
   */
  api: ProtocolApiService;
  /** The list's load, run after a successful save. */
  onSaved: () => void;
}) {
  const nav = useNavigator();
  const detail = useMeetingDetail(protocol, api, onSaved);

  // Holds the one control at the right of the app bar: spinner, save or edit.
  let action;
  // Saving has to be tested before editing, because editing stays true until the save succeeds.
  // With the order reversed, the save button would stay in place during the request and could be
  // clicked again.
  if (detail.saving) action = <CircularProgress size={20} color="inherit" sx={{ m: 1.5 }} />;
  else if (detail.editing)
    action = (
      <AppBarAction label="Speichern" onClick={() => void detail.save()}>
        <Check />
      </AppBarAction>
    );
  else
    action = (
      <AppBarAction label="Bearbeiten" onClick={detail.startEditing}>
        <EditNote />
      </AppBarAction>
    );

  // The bar stands outside the scrolling box, so its action stays in reach with long minutes. The
  // text shown when not editing is the hook's content, so typed text appears after a save without
  // loading the protocol again; pre-wrap keeps its line breaks. Empty content shows a prompt
  // instead, which leaves something to click.
  return (
    <>
      <ScreenAppBar title={protocolPageTitle(protocol)} onBack={nav.pop} actions={action} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box
          sx={{
            bgcolor: 'scheme.surfaceContainerHighest',
            borderRadius: '10px',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <CalendarToday color="primary" sx={{ fontSize: 18 }} />
          <Typography sx={{ flex: 1 }}>{protocolDateText(protocol)}</Typography>
          <StatePill published={protocol.isPublished} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Notes color="primary" sx={{ fontSize: 18 }} />
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
            Besprochene Themen
          </Typography>
        </Box>
        {detail.editing ? (
          <TextField
            multiline
            minRows={10}
            autoFocus
            value={detail.content}
            onChange={(event) => detail.setContent(event.target.value)}
            placeholder="Themen, Entscheidungen, Aufgaben..."
            slotProps={{
              htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Besprochene Themen' },
            }}
            sx={{ bgcolor: 'scheme.surfaceContainer' }}
          />
        ) : (
          <Box
            role="button"
            tabIndex={0}
            aria-label="Protokoll bearbeiten"
            onClick={detail.startEditing}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') detail.startEditing();
            }}
            sx={(theme) => ({
              width: '100%',
              boxSizing: 'border-box',
              bgcolor: 'scheme.surfaceContainer',
              border: `1px solid ${alpha(theme.palette.scheme.outline, 0.4)}`,
              borderRadius: '8px',
              p: detail.content === '' ? 2 : 1.5,
              whiteSpace: 'pre-wrap',
              cursor: 'text',
            })}
          >
            {detail.content === '' ? (
              <Typography sx={{ color: 'scheme.outline' }}>Tippe zum Bearbeiten…</Typography>
            ) : (
              <Typography>{detail.content}</Typography>
            )}
          </Box>
        )}
      </Box>
    </>
  );
}
