import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Component, Suspense, type ReactNode } from 'react';
import { removeBootFrame } from '../app/boot-frame';
import { debugLog, errorText } from '../utils/debug-log';
import { CenteredSpinner } from './centered-spinner';
import { retryFailedImports } from './retryable-lazy';
import { ScreenAppBar } from './screen-app-bar';

export const LOAD_FAILED_TEXT = 'Dieser Bereich konnte nicht geladen werden.';
export const LOAD_FAILED_HINT = 'Bitte die Internetverbindung prüfen.';

interface Props {
  readonly children: ReactNode;
  /** Shown while the code loads; a spinner when absent. */
  readonly fallback?: ReactNode;
  /** A pushed screen's way back, drawn while its own app bar cannot be. */
  readonly onBack?: () => void;
  /** A sheet or dialog: the message comes as a dialog that `onClose` can dismiss. */
  readonly onClose?: () => void;
}

interface State {
  readonly failed: boolean;
  /** A new key remounts the children, so a retryable lazy import starts again. */
  readonly attempt: number;
}

/**
 * Keeps a failure of one lazily loaded screen or sheet (typically its import while offline)
 * inside that screen: the rest of the app stays usable, and a retry loads it again.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Screen failed to load: ${errorText(error)}`);
    // The static first screen must not hide the message.
    removeBootFrame();
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = () => {
    window.removeEventListener('online', this.retry);
    retryFailedImports();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    const { children, fallback, onBack, onClose } = this.props;
    if (!this.state.failed) {
      return (
        <Suspense key={this.state.attempt} fallback={fallback ?? <CenteredSpinner />}>
          {children}
        </Suspense>
      );
    }
    if (onClose) {
      return (
        <Dialog open onClose={onClose}>
          <DialogTitle>{LOAD_FAILED_TEXT}</DialogTitle>
          <DialogContent>
            <DialogContentText role="alert">{LOAD_FAILED_HINT}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>Abbrechen</Button>
            <Button variant="contained" onClick={this.retry}>
              Erneut versuchen
            </Button>
          </DialogActions>
        </Dialog>
      );
    }
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {onBack && <ScreenAppBar title="" onBack={onBack} />}
        <Box
          role="alert"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            p: 4,
            textAlign: 'center',
          }}
        >
          <CloudOffOutlined color="disabled" sx={{ fontSize: 56 }} />
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {LOAD_FAILED_TEXT}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {LOAD_FAILED_HINT}
          </Typography>
          <Button variant="contained" onClick={this.retry}>
            Erneut versuchen
          </Button>
        </Box>
      </Box>
    );
  }
}
