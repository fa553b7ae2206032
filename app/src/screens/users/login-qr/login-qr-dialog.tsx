/*
 * Modal dialog that shows a login payload as a QR code under a person's name, with a note if the
 * password is new. Turning the payload into an image is left to LoginQrImage. There is no open
 * flag: the dialog is open for as long as it is mounted, so the parent has to remove it when
 * onClose is called. The button, the Escape key and a click on the backdrop all lead to that
 * callback.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode from '@mui/icons-material/QrCode';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { LoginQrImage } from './login-qr-image';

/** Shows an employee's login as a QR code for the employee to scan. */
export function LoginQrDialog({
  name,
  payload,
  passwordGenerated,
  onClose,
}: {
  name: string;
  /**
   * Handed on to the image as it is; it is neither parsed nor shown as text here.
   */
  payload: string;
  /**
   * Adds the orange note. useUsersState derives it from the answer to a creation or a reset and
   * sets it to false for a stored login.
   */
  passwordGenerated: boolean;
  onClose: () => void;
}) {
  // Links the title to the dialog through aria-labelledby, which gives it an accessible name such
  // as "Login-QR: Jana Köhler"; the screen tests find the dialog by that name.
  const titleId = useId();
  // The box around the code is fixed white rather than a theme colour. The image is drawn with
  // margin 0, so this padding is the code's blank border, and a dark theme would otherwise put
  // dark right up against the modules.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <QrCode sx={{ color: green[600] }} />
        {`Login-QR: ${name}`}
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <Box sx={{ bgcolor: '#ffffff', borderRadius: '12px', p: 2 }}>
          <LoginQrImage payload={payload} />
        </Box>
        <Box
          sx={{
            bgcolor: 'scheme.primaryContainer',
            color: 'scheme.onPrimaryContainer',
            borderRadius: '8px',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            alignSelf: 'stretch',
          }}
        >
          <InfoOutlined fontSize="small" />
          <Typography variant="body2" sx={{ flex: 1, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {'Diesen QR-Code dem Mitarbeiter zeigen.\nDer Mitarbeiter scannt ihn zum Anmelden.'}
          </Typography>
        </Box>
        {passwordGenerated && (
          <Box
            sx={{
              bgcolor: alpha(orange[500], 0.1),
              border: `1px solid ${alpha(orange[500], 0.3)}`,
              borderRadius: '8px',
              p: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              alignSelf: 'stretch',
            }}
          >
            <WarningAmber sx={{ color: orange[800] }} />
            <Typography variant="body2" sx={{ fontWeight: 700, color: orange[800] }}>
              Neues Passwort generiert
            </Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Schließen</Button>
      </DialogActions>
    </Dialog>
  );
}
