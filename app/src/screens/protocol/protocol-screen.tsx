/*
 * Composes the meeting list, its dialogs and the way to a meeting's page. useProtocolList supplies
 * the data and the writes, while this component holds which dialog is open and for which protocol.
 * A card's action either opens a dialog or publishes at once, and the dialogs then call the list's
 * writes. Menus and the add button appear for admins.
 */
import Add from '@mui/icons-material/Add';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import type { Protocol } from '../../models/protocol';
import { authProvider } from '../../providers/providers';
import { useWatched } from '../../providers/registry-context';
import { CenteredSpinner } from '../../widgets/centered-spinner';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { ScreenAppBar } from '../../widgets/screen-app-bar';
import { EditMeetingSheet } from './form/edit-meeting-sheet';
import { NewMeetingDialog } from './form/new-meeting-dialog';
import { ProtocolCard } from './list/protocol-card';
import { useProtocolList } from './list/use-protocol-list';
import { MeetingDetailScreen } from './meeting/meeting-detail-screen';

/** The admins' meetings: drafts and published protocols, newest first as the server sends them. */
export function ProtocolScreen() {
  // Watched, so the controls follow when the session changes.
  const isAdmin = useWatched(authProvider).isAdmin;
  const nav = useNavigator();
  const list = useProtocolList();
  const [creating, setCreating] = useState(false);
  // Here and in deleting, the protocol itself is the open flag: null means closed, and the value
  // tells the dialog which meeting it acts on.
  const [editing, setEditing] = useState<Protocol | null>(null);
  const [deleting, setDeleting] = useState<Protocol | null>(null);

  let content;
  // Loading is tested first, because protocols is an empty array until data arrives and "Keine
  // Meetings" would otherwise show during the first load.
  if (list.loading) content = <CenteredSpinner />;
  else if (list.protocols.length === 0)
    content = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GroupsOutlined sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography color="text.secondary">Keine Meetings</Typography>
      </Box>
    );
  else
    content = (
      <Stack spacing={1} sx={{ p: 1, pb: 10 }}>
        {list.protocols.map((protocol, index) => (
          <ProtocolCard
            key={protocol.id || index}
            protocol={protocol}
            showMenu={isAdmin}
            onOpen={() =>
              nav.push(
                <MeetingDetailScreen
                  protocol={protocol}
                  api={list.api}
                  onSaved={() => void list.reload()}
                />,
              )
            }
            onAction={(action) => {
              // Editing and deleting wait for a dialog; publish, the remaining action, is sent
              // without asking.
              if (action === 'edit') setEditing(protocol);
              else if (action === 'delete') setDeleting(protocol);
              else void list.publish(protocol);
            }}
          />
        ))}
      </Stack>
    );

  // The outer box is the positioning context of the add button. That button stands outside the
  // pull-to-refresh area, so it stays in its corner while the cards scroll, and the bottom padding
  // of the stack lets the last card scroll clear of it.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <ScreenAppBar title="Meetings" />
      <PullToRefresh onRefresh={list.refresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{content}</Box>
      </PullToRefresh>
      {isAdmin && (
        <Fab
          color="primary"
          aria-label="Neues Meeting"
          onClick={() => setCreating(true)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <Add />
        </Fab>
      )}
      {creating && (
        <NewMeetingDialog
          onClose={() => setCreating(false)}
          onCreate={(meeting) => {
            // Closes the dialog without waiting for the server; success is reported by the toast,
            // and what was typed is gone if the request fails.
            setCreating(false);
            void list.create(meeting);
          }}
        />
      )}
      <EditMeetingSheet
        protocol={editing}
        onClose={() => setEditing(null)}
        onSave={(protocol, change) => {
          // The sheet hands back the protocol with the change, so clearing the state first does
          // not lose the id that the update needs.
          setEditing(null);
          void list.update(protocol, change);
        }}
      />
      <ConfirmDialog
        open={deleting !== null}
        title="Meeting löschen?"
        text="Dieses Meeting wirklich löschen?"
        confirmLabel="Löschen"
        destructive
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          // Takes the protocol before the state is cleared. The dialog is open just when it is
          // set, and the check below narrows the type for remove.
          const protocol = deleting;
          setDeleting(null);
          if (protocol) void list.remove(protocol);
        }}
      />
    </Box>
  );
}

export default ProtocolScreen;
