/*
 * Turns camera detections into either a short toast or the approval of a browser login. A
 * detection passes a gate and then a parser; a text that names a session opens the code dialog,
 * and the code typed there is sent with the session id, after which success leaves the screen. The
 * gate is a ref that stays shut from the accepted detection until the toast is issued or the
 * dialog and its call are over. A promise whose resolver sits in state joins the dialog to this
 * async chain.
 */
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import QrCode from '@mui/icons-material/QrCode';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { authApiProvider } from '../../providers/providers';
import { useService } from '../../providers/registry-context';
import { showTopToast } from '../../utils/top-toast';
import { useAction } from '../../utils/use-action';
import { useMountedRef } from '../../utils/use-mounted-ref';
import { useQrCamera } from '../../utils/use-qr-camera';
import { CameraError, CameraView, ScanFrame, cameraOverlay } from '../../widgets/camera-view';
import { AppBarAction, ScreenAppBar } from '../../widgets/screen-app-bar';
import { WebLoginCodeDialog } from './web-login/web-login-code-dialog';
import { webLoginSessionId } from './web-login/web-login-code';

/** The admin's camera scanner: it authorises a browser's web login with the admin's own login. */
export function ScanScreen() {
  const nav = useNavigator();
  const authApi = useService(authApiProvider);
  const mounted = useMountedRef();
  const { run } = useAction();
  const video = useRef<HTMLVideoElement>(null);
  // Detections arrive faster than renders: the ref keeps one code to one dialog at most.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [torch, setTorch] = useState(false);
  const [askCode, setAskCode] = useState<((code: string | null) => void) | null>(null);

  // Settles only when the dialog reports back, so the caller can await a piece of UI like a
  // request.
  const _askForCode = () =>
    new Promise<string | null>((resolve) => {
      // React calls a function passed to a state setter as an updater. The outer arrow makes it
      // store the callback; without it the callback would run at once, with the old state as its
      // code.
      setAskCode(() => (code: string | null) => {
        setAskCode(null);
        resolve(code);
      });
    });

  const _handleWebLogin = async (sessionId: string) => {
    const code = (await _askForCode())?.trim();
    // Cancelling answers null, which ends as undefined here and fails the same length test as a
    // short entry: "12 " is trimmed to "12" and goes no further. The screen may also have gone
    // while the dialog was open.
    if (code?.length !== 4 || !mounted.current) return;
    await run(() => authApi.authorizeWebSession(sessionId, code), {
      success: { toast: 'Web-Login autorisiert ✓', icon: CheckCircle },
      onSuccess: () => nav.pop(),
    });
  };

  const _handleScanned = async (text: string) => {
    if (!mounted.current) return;
    const sessionId = webLoginSessionId(text);
    if (sessionId === undefined) showTopToast('QR-Code erkannt', QrCode);
    else await _handleWebLogin(sessionId);
    // Opened again only after the toast or the whole dialog flow, so the code still in view cannot
    // stack a second dialog.
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  const _onDetect = (codes: readonly string[]) => {
    if (busyRef.current) return;
    // Of several codes seen at once only the first counts. An empty list or text returns before
    // the gate shuts, so the next detection is still taken.
    const text = codes[0];
    if (!text) return;
    busyRef.current = true;
    setBusy(true);
    void _handleScanned(text);
  };

  const camera = useQrCamera(video, _onDetect);
  const session = camera.session;

  return (
    <>
      <ScreenAppBar
        title="QR-Scanner"
        onBack={nav.pop}
        actions={
          <>
            {session?.canToggleTorch && (
              <AppBarAction
                label="Taschenlampe"
                onClick={() => {
                  // The icon follows the device: the state changes only once the torch call
                  // resolves, and a rejection leaves it as it was.
                  const on = !torch;
                  void session.setTorch(on).then(
                    () => setTorch(on),
                    () => undefined,
                  );
                }}
              >
                {torch ? <FlashOn /> : <FlashOff />}
              </AppBarAction>
            )}
            {session?.canSwitchCamera && (
              <AppBarAction
                label="Kamera wechseln"
                onClick={() => void session.switchCamera().catch(() => undefined)}
              >
                <Cameraswitch />
              </AppBarAction>
            )}
          </>
        }
      />
      <CameraView video={video}>
        {camera.error !== null ? <CameraError text={camera.error} /> : <ScanFrame size={250} />}
        {camera.error === null && (
          <Typography
            sx={{
              position: 'absolute',
              bottom: 32,
              left: '50%',
              transform: 'translateX(-50%)',
              color: '#FFFFFF',
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              borderRadius: '8px',
              px: 2,
              py: 1,
              whiteSpace: 'nowrap',
            }}
          >
            QR-Code in den Rahmen halten
          </Typography>
        )}
        {busy && (
          <Box sx={{ ...cameraOverlay, bgcolor: 'rgba(0, 0, 0, 0.54)' }}>
            <CircularProgress />
          </Box>
        )}
      </CameraView>
      {askCode && <WebLoginCodeDialog onClose={askCode} />}
    </>
  );
}
