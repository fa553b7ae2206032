/*
 * Edits one protocol in a sheet that is open exactly while a protocol is given. `EditMeetingSheet`
 * is the frame, and `EditForm` holds the drafts of day, title and content, which reach the parent
 * only through `onSave`. Closing the sheet removes the form and with it any unsaved draft.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { protocolDay, type Protocol } from '../../../models/protocol';
import type { ProtocolChange } from '../../../services/protocol-api-service';
import { fmtDate } from '../../../utils/date-format';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import { DateLine } from './date-line';
import { requiredText } from './meeting-form';

/**
 * With all three sizes equal the sheet has a single height and no other to be dragged to.
 */
const EDIT_SIZES = { initial: 0.8, min: 0.8, max: 0.8 };

/** "Meeting bearbeiten": day, title and minutes of one protocol. */
export function EditMeetingSheet({
  protocol,
  onClose,
  onSave,
}: {
  /** null while closed. */
  protocol: Protocol | null;
  onClose: () => void;
  onSave: (protocol: Protocol, change: Required<ProtocolChange>) => void;
}) {
  // Links the sheet's accessible name to the heading that `EditForm` renders.
  const titleId = useId();
  return (
    <DraggableSheet
      open={protocol !== null}
      onClose={onClose}
      sizes={EDIT_SIZES}
      labelledBy={titleId}
    >
      {protocol && (
        <EditForm titleId={titleId} protocol={protocol} onClose={onClose} onSave={onSave} />
      )}
    </DraggableSheet>
  );
}

function EditForm({
  titleId,
  protocol,
  onClose,
  onSave,
}: {
  titleId: string;
  protocol: Protocol;
  onClose: () => void;
  onSave: (protocol: Protocol, change: Required<ProtocolChange>) => void;
}) {
  // A protocol that yields no day starts on today, and saving it then writes today's date. Like
  // the other fields, this is filled on mount only: a different protocol handed to a mounted form
  // does not refill them.
  const [day, setDay] = useState(() => protocolDay(protocol) ?? new Date());
  const [title, setTitle] = useState(protocol.title);
  const [content, setContent] = useState(protocol.content);
  const [checked, setChecked] = useState(false);
  // No error shows before the first attempt to save. After that it is worked out on each render,
  // so it goes away as soon as the title is no longer blank.
  const titleError = checked ? requiredText(title) : null;

  const save = () => {
    setChecked(true);
    // Checks the title directly, since `checked` and `titleError` keep their old values until the
    // next render.
    if (requiredText(title) !== null) return;
    // Hands over all three fields, changed or not; the content may be empty. The sheet stays open
    // until the parent sets the protocol to null.
    onSave(protocol, { title: title.trim(), date: fmtDate(day), content: content.trim() });
  };

  return (
    <>
      <SheetDragArea>
        <Typography id={titleId} component="h2" variant="h6" sx={{ px: 3, py: 1.5 }}>
          Meeting bearbeiten
        </Typography>
      </SheetDragArea>
      <SheetScrollArea>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, pb: 3 }}>
          <DateLine day={day} onPick={setDay} />
          <TextField
            label="Titel"
            required
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            error={titleError !== null}
            helperText={titleError}
          />
          <TextField
            label="Inhalt / Notizen"
            multiline
            minRows={10}
            maxRows={10}
            value={content}
            onChange={(event) => setContent(event.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button variant="outlined" fullWidth onClick={onClose}>
              Abbrechen
            </Button>
            <Button variant="contained" fullWidth onClick={save}>
              Speichern
            </Button>
          </Box>
        </Box>
      </SheetScrollArea>
    </>
  );
}
