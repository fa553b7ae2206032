/*
 * Draws the settings page with a switch for the biometric lock, present only where the lock is
 * available, and a row that signs out. Both rows hand the work to services, and the page keeps no
 * copy of their state.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import Logout from '@mui/icons-material/Logout';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { authProvider, biometricProvider } from '../../providers/providers';
import { useService, useWatched } from '../../providers/registry-context';
import { useAction } from '../../utils/use-action';
import { PlaceholderScreen } from './placeholder-screen';

/** Until the settings screen exists: its title, the lock switch and the sign-out row. */
export function SettingsPlaceholderScreen() {
  const auth = useService(authProvider);
  // The switch shows `isEnabled` as the service reports it, so a tap alone does not move it; it
  // follows once the service has changed and the page is drawn again.
  const biometric = useWatched(biometricProvider);
  // `busy` disables the switch while a change runs, so a second tap cannot start the opposite call
  // meanwhile.
  const { busy, run } = useAction();
  return (
    <PlaceholderScreen title="Einstellungen">
      <List sx={{ width: '100%', maxWidth: 420, mt: 2 }}>
        {biometric.isAvailable && (
          <ListItem
            secondaryAction={
              <Switch
                edge="end"
                checked={biometric.isEnabled}
                disabled={busy}
                onChange={(_event, on) =>
                  void run(() => (on ? biometric.enable() : biometric.disable()))
                }
                slotProps={{ input: { 'aria-label': 'Biometrische Sperre' } }}
              />
            }
          >
            <ListItemIcon>
              <Fingerprint />
            </ListItemIcon>
            <ListItemText
              primary="Biometrische Sperre"
              secondary="App mit Fingerabdruck/Gesicht sperren"
            />
          </ListItem>
        )}
        <ListItemButton
          onClick={() => {
            // Runs before the sign-out begins, so the lock is not left for after the session has
            // ended.
            biometric.forceUnlock();
            // Not awaited, and this handler does no navigation of its own.
            void auth.logout();
          }}
          sx={{ color: 'error.main' }}
        >
          <ListItemIcon sx={{ color: 'error.main' }}>
            <Logout />
          </ListItemIcon>
          <ListItemText primary="Abmelden" />
        </ListItemButton>
      </List>
    </PlaceholderScreen>
  );
}
