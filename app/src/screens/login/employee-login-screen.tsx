import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useNavigator } from '../../app/navigator';
import { authProvider } from '../../providers/providers';
import { ApiException, NO_ANSWER } from '../../services/base-api-client';
import { useService } from '../../providers/registry-context';
import { showErrorToast } from '../../utils/top-toast';
import { CameraError, CameraView, ScanFrame, cameraOverlay } from '../../widgets/camera-view';
import { ScreenAppBar } from '../../widgets/screen-app-bar';
import { useAction } from '../../utils/use-action';
import { useQrCamera } from '../../utils/use-qr-camera';
import { loginQrRefusalMessages, parseLoginQr } from './login-qr-payload';

/** Employee login by scanning the login QR code an admin shows on their phone. */
export function EmployeeLoginScreen() {
  const auth = useService(authProvider);
  const nav = useNavigator();
  const { busy, run } = useAction();
  const video = useRef<HTMLVideoElement>(null);
  // After a login the screen is leaving; later detections are ignored.
  const loggedIn = useRef(false);
  // A code the server refused stays refused: held before the camera, it would be sent again on
  // every detection and lock the account. Only a code that never reached the server is retried.
  const refusedCode = useRef<string | null>(null);

  const _handleScan = useCallback(
    async (codes: readonly string[]) => {
      if (loggedIn.current) return;
      const text = codes[0];
      if (!text || text === refusedCode.current) return;
      const payload = parseLoginQr(text);
      if (payload.kind !== 'ok') {
        const icon = payload.kind === 'bad-credentials' ? ErrorOutlineOutlined : Warning;
        showErrorToast(loginQrRefusalMessages[payload.kind], icon);
        return;
      }
      // A second detection while the login runs is skipped by the action's guard.
      await run(() => auth.login(payload.barEmail, payload.password, payload.username), {
        failure: { prefix: 'Anmeldung fehlgeschlagen: ', fallback: 'Verbindung fehlgeschlagen' },
        onSuccess: () => {
          loggedIn.current = true;
          nav.popToFirst();
        },
        onFailure: (_message, error) => {
          if (error instanceof ApiException && error.statusCode !== NO_ANSWER) {
            refusedCode.current = text;
          }
        },
      });
    },
    [auth, nav, run],
  );

  const { error: cameraError } = useQrCamera(video, (codes) => void _handleScan(codes));

  return (
    <>
      <ScreenAppBar title="Mitarbeiter-Anmeldung" onBack={nav.pop} />
      <Box sx={{ textAlign: 'center', px: 3, py: 2 }}>
        <QrCodeScanner color="primary" sx={{ fontSize: 56 }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
          QR-Code scannen
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          Scannen Sie den QR-Code, den Ihr Admin für Sie erstellt hat.
        </Typography>
      </Box>
      <CameraView video={video} hidden={busy} background={busy ? 'transparent' : '#000000'}>
        {busy ? (
          <Box sx={cameraOverlay}>
            <CircularProgress />
            <Typography sx={{ mt: 2 }}>Anmeldung läuft...</Typography>
          </Box>
        ) : cameraError !== null ? (
          <CameraError text={cameraError} />
        ) : (
          <ScanFrame size={220} />
        )}
      </CameraView>
    </>
  );
}
