/*
 * Shows the web login in one of three states: a spinner while it is opened, the code with
 * instructions while confirmation is awaited, or the reason it ended with a button for a new one.
 * The polling hook supplies the state and leaves the screen once signed in, so this code only
 * draws. The QR image is produced asynchronously from the login's text and held apart from the
 * login itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { webLoginQrText, type WebLogin } from '../../../models/web-login';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { ScreenAppBar } from '../../../widgets/screen-app-bar';
import { useWebLogin } from './use-web-login';

/**
 * The line breaks show only because the text is drawn with `pre-line`; normal white space handling
 * would join the steps into one line.
 */
const steps =
  '1. Öffnen Sie Solvane auf dem Handy eines Admins.\n' +
  '2. Tippen Sie auf „QR-Scanner“ und scannen Sie diesen QR-Code.\n' +
  '3. Geben Sie auf dem Handy diesen Code ein:';

/** Signs this browser in through an admin's phone: QR code, display code, then the wait. */
export function WebLoginScreen() {
  const nav = useNavigator();
  // An ended login arrives here as undefined together with its text, so the branches below need to
  // ask only for `loading` and `login`.
  const { login, loading, ended, renew } = useWebLogin();
  return (
    <>
      <ScreenAppBar title="Mit dem Handy anmelden" onBack={nav.pop} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex' }}>
        <Box
          sx={{
            m: 'auto',
            p: 3,
            maxWidth: 480,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 2,
          }}
        >
          {loading ? (
            <CenteredSpinner />
          ) : login ? (
            <WaitingLogin login={login} />
          ) : (
            <>
              <Typography role="alert">{ended}</Typography>
              <Button variant="contained" onClick={renew}>
                Neuen QR-Code anzeigen
              </Button>
            </>
          )}
        </Box>
      </Box>
    </>
  );
}

/**
 * Mounted only while a login is open. Until the image is ready an empty box of 280 by 280 holds
 * its place, so the steps and the display code do not jump, and the code can be read already.
 */
function WaitingLogin({ login }: { login: WebLogin }) {
  const qr = useQrImage(webLoginQrText(login));
  return (
    <>
      <Paper sx={{ p: 1, bgcolor: '#FFFFFF', lineHeight: 0 }}>
        {qr ? (
          <Box component="img" src={qr} alt="QR-Code für den Web-Login" sx={{ width: 280 }} />
        ) : (
          <Box sx={{ width: 280, height: 280 }} />
        )}
      </Paper>
      <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line', textAlign: 'left' }}>
        {steps}
      </Typography>
      <Typography
        aria-label="Anzeigecode"
        sx={{
          fontSize: 40,
          fontWeight: 700,
          letterSpacing: 12,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {login.displayCode}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={16} />
        <Typography color="text.secondary">Warte auf Bestätigung…</Typography>
      </Box>
    </>
  );
}

/** The QR code of `text` as an SVG image address; undefined while it is drawn. */
function useQrImage(text: string): string | undefined {
  // The image is stored with the text it was drawn from, so an image of an earlier login can be
  // recognised.
  const [image, setImage] = useState<{ text: string; src: string }>();
  useEffect(() => {
    // Belongs to this run of the effect: once the text changes or the component goes, a drawing
    // that finishes late is dropped and cannot replace a newer one.
    let shown = true;
    void QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 }).then(
      (svg) => {
        // The SVG has to be encoded: a raw '#' from a colour value would start the fragment and
        // cut the address short, so it becomes '%23'.
        if (shown) setImage({ text, src: `data:image/svg+xml;utf8,${encodeURIComponent(svg)}` });
      },
    );
    return () => {
      shown = false;
    };
  }, [text]);
  // Right after a text change the state still holds the old image; the comparison hides it in that
  // very render, so an old QR code never stands beside a new display code.
  return image?.text === text ? image.src : undefined;
}
