import Logout from '@mui/icons-material/Logout';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { authProvider } from '../../providers/providers';
import { useService } from '../../providers/registry-context';
import { PlaceholderScreen } from './placeholder-screen';

/** Until the settings screen exists: its title and the sign-out row. */
export function SettingsPlaceholderScreen() {
  const auth = useService(authProvider);
  return (
    <PlaceholderScreen title="Einstellungen">
      <List sx={{ width: '100%', maxWidth: 420, mt: 2 }}>
        <ListItemButton onClick={() => void auth.logout()} sx={{ color: 'error.main' }}>
          <ListItemIcon sx={{ color: 'error.main' }}>
            <Logout />
          </ListItemIcon>
          <ListItemText primary="Abmelden" />
        </ListItemButton>
      </List>
    </PlaceholderScreen>
  );
}
