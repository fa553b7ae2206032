import Fingerprint from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { authProvider, biometricProvider } from '../../providers/providers';
import { useBootFrameTakeover } from '../boot-frame';
import { useService } from '../../providers/registry-context';
import { useAction } from '../../utils/use-action';

/**
 * Stands in front of every screen while the app is locked: drawn above the whole screen stack
 * and its dialogs, so nothing of the signed-in app shows through until the unlock.
 */
export function BiometricLockScreen() {
  const biometric = useService(biometricProvider);
  const auth = useService(authProvider);
  // The busy guard also keeps a second tap from starting a second check.
  const { busy, run } = useAction();
  useBootFrameTakeover();
  const _authenticate = () => run(() => biometric.authenticate());

  useEffect(() => {
    void run(() => biometric.authenticate());
  }, [run, biometric]);

  const signOut = () => {
    biometric.forceUnlock();
    void auth.logout();
  };

  return (
    <Portal>
      <Box
        role="dialog"
        aria-modal
        aria-labelledby="lock-title"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.modal + 1,
          bgcolor: 'background.default',
          color: 'text.primary',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <Fingerprint color="primary" sx={{ fontSize: 80 }} />
        <Typography id="lock-title" component="h1" variant="h5" sx={{ fontWeight: 700 }}>
          Solvane ist gesperrt
        </Typography>
        <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          {'Bitte bestätigen Sie Ihre Identität\nmit Fingerabdruck oder Gesichtserkennung.'}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Fingerprint />}
          disabled={busy}
          onClick={() => void _authenticate()}
          sx={{ mt: 2 }}
        >
          {busy ? 'Warte...' : 'Entsperren'}
        </Button>
        <Button onClick={signOut}>Abmelden</Button>
      </Box>
    </Portal>
  );
}
