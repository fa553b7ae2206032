/*
 * Renders the chat's input row as a form, so the send button and the Enter key both end in the
 * same submit handler. The text is held by the parent: each keystroke goes out through `onChange`
 * and comes back as `value`. Trimming, ignoring blank text and clearing the field are therefore
 * the parent's job.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';

/** Picture button, one-line text field and send button; the keyboard's send key sends too. */
export function ChatInputBar({
  value,
  onChange,
  onSend,
  onPickImage,
}: {
  value: string;
  onChange: (value: string) => void;
  onSend: () => void;
  onPickImage: () => void;
}) {
  // The bottom padding adds the device's safe-area inset to the usual 8px: an inset of 34px gives
  // 42px, and without one it stays at 8px.
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSend();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'scheme.surfaceContainer',
        borderTop: 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Bild senden" onClick={onPickImage}>
        <ImageOutlined />
      </IconButton>
      <TextField
        fullWidth
        size="small"
        placeholder="Nachricht..."
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': 'Nachricht' } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '24px' } }}
      />
      <IconButton
        type="submit"
        aria-label="Senden"
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <Send sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
