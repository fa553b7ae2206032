/*
 * Collects the three texts of one article and hands the result to the caller; it saves nothing
 * itself. Every keystroke goes into local state, and the confirm button passes that state through
 * newArticle to onAdd. Both variants share fields and state, while the detail variant adds chips,
 * Enter navigation and the refusal of an empty name. The dialog has no open flag of its own: it
 * shows as long as the caller renders it, so the caller must take it away in onCancel and onAdd.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { JsonObject } from '../../../models/json';
import { newArticle } from '../../../models/order-list';

/** Enter moves on to the next field. */
function moveOnEnter(event: KeyboardEvent, next: RefObject<HTMLInputElement | null>) {
  if (event.key !== 'Enter') return;
  // Cancels the browser's own reaction to Enter, so that moving the focus is its one effect.
  event.preventDefault();
  next.current?.focus();
}

/**
 * Asks for one article: "Artikel", "Menge" and "Bezug (z.B. Rewe)". The detail screen's variant
 * offers the known suppliers as chips, sits wide on the screen and waits for an article name.
 */
export function ArticleDialog({
  variant,
  knownBezuege = [],
  onCancel,
  onAdd,
}: {
  variant: 'create' | 'detail';
  /**
   * Read in the detail variant only. The texts also serve as React keys of the chips, so they must
   * be distinct.
   */
  knownBezuege?: readonly string[];
  onCancel: () => void;
  /** The new article, or null when "Hinzufügen" closed the dialog without a name. */
  onAdd: (article: JsonObject | null) => void;
}) {
  const titleId = useId();
  const [name, setName] = useState('');
  // Stays text while it is edited, so the field can be emptied for a moment; newArticle gets the
  // raw string.
  const [quantity, setQuantity] = useState('1');
  const [bezug, setBezug] = useState('');
  const quantityRef = useRef<HTMLInputElement>(null);
  const bezugRef = useRef<HTMLInputElement>(null);
  // A ref, not state: a chip sets it and the effect below clears it, and neither needs a render.
  const cursorToEnd = useRef(false);
  const detail = variant === 'detail';

  // Runs once React has written the new text into the input, so the length is that of the chip's
  // text: "Markt" puts the cursor at 5. Doing this in the click handler would still measure the
  // old text.
  useLayoutEffect(() => {
    const input = bezugRef.current;
    // Typing changes bezug too; without the flag the cursor would jump to the end at every
    // keystroke.
    if (!cursorToEnd.current || !input) return;
    cursorToEnd.current = false;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [bezug]);

  const add = () => {
    // A name of spaces counts as none: the detail dialog then stays open, the create dialog
    // reports null.
    const named = name.trim() !== '';
    if (detail && !named) return;
    onAdd(named ? newArticle(name, quantity, bezug) : null);
  };

  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: detail
            ? { mx: '12.5vw', my: '40px', width: '75vw', maxWidth: 'none', p: 1 }
            : { width: '100%' },
        },
      }}
    >
      <DialogTitle id={titleId} sx={detail ? { fontWeight: 700 } : undefined}>
        Artikel hinzufügen
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        <TextField
          label="Artikel"
          value={name}
          autoFocus
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => detail && moveOnEnter(event, quantityRef)}
        />
        <TextField
          label="Menge"
          value={quantity}
          inputRef={quantityRef}
          onChange={(event) => setQuantity(event.target.value)}
          onKeyDown={(event) => detail && moveOnEnter(event, bezugRef)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        {detail && knownBezuege.length > 0 && (
          <Box>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              Bekannte Bezüge:
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {knownBezuege.map((known) => (
                <Chip
                  key={known}
                  label={known}
                  onClick={() => {
                    cursorToEnd.current = true;
                    setBezug(known);
                  }}
                />
              ))}
            </Box>
          </Box>
        )}
        <TextField
          label="Bezug (z.B. Rewe)"
          value={bezug}
          inputRef={bezugRef}
          onChange={(event) => setBezug(event.target.value)}
          {...(detail
            ? { placeholder: 'Leer lassen für ohne Bezug' }
            : { helperText: 'Optional — für Gruppierung' })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button onClick={add}>Hinzufügen</Button>
      </DialogActions>
    </Dialog>
  );
}
