import ChevronRight from '@mui/icons-material/ChevronRight';
import Fingerprint from '@mui/icons-material/Fingerprint';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Logout from '@mui/icons-material/Logout';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { authProvider, biometricProvider } from '../../providers/providers';
import { useService, useWatched } from '../../providers/registry-context';
import { scheduleApiProvider } from '../../providers/schedule-providers';
import { useAction } from '../../utils/use-action';
import { ScreenAppBar } from '../../widgets/screen-app-bar';
import { headerName, SettingsHeader } from './header/settings-header';
import { LocationsSettingsScreen } from './locations/locations-settings-screen';
import { PublishMonthDialog } from './publish/publish-month-dialog';

const VERSION_LABEL = 'Tavrik v1.0.0';

/** Who is signed in, the app lock, the admins' administration and the sign-out. */
export function SettingsScreen() {
  const nav = useNavigator();
  const auth = useWatched(authProvider);
  const biometric = useWatched(biometricProvider);
  const scheduleApi = useService(scheduleApiProvider);
  const { run } = useAction();
  const [publishing, setPublishing] = useState(false);
  const name = headerName(auth.displayName, auth.username);

  const publish = (year: number, month: number) => {
    setPublishing(false);
    void run(() => scheduleApi.publishSchedule(year, month), {
      success: { toast: 'Dienstplan veröffentlicht' },
      failure: { text: 'Veröffentlichung fehlgeschlagen' },
    });
  };

  return (
    <>
      <ScreenAppBar title="Einstellungen" onBack={nav.pop} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingsHeader
          name={name}
          barName={auth.barName ?? ''}
          isAdmin={auth.isAdmin}
          isOwner={auth.isOwner}
        />
        <List>
          {biometric.isAvailable && (
            <ListItem
              secondaryAction={
                <Switch
                  edge="end"
                  checked={biometric.isEnabled}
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
          <Divider component="li" />
          {auth.isAdmin && (
            <>
              <ListSubheader
                sx={{
                  fontSize: 12,
                  fontWeight: 700,
                  color: 'text.secondary',
                  bgcolor: 'transparent',
                }}
              >
                ADMINISTRATION
              </ListSubheader>
              <ListItemButton onClick={() => nav.push(<LocationsSettingsScreen />)}>
                <ListItemIcon>
                  <LocationOnOutlined />
                </ListItemIcon>
                <ListItemText primary="Standorte verwalten" />
                <ChevronRight />
              </ListItemButton>
              <ListItemButton onClick={() => setPublishing(true)}>
                <ListItemIcon>
                  <Schedule />
                </ListItemIcon>
                <ListItemText primary="Dienstplan veröffentlichen" />
                <ChevronRight />
              </ListItemButton>
              <Divider component="li" />
            </>
          )}
          <ListItemButton
            onClick={() => {
              // The next sign-in must not start behind a lock of this session.
              biometric.forceUnlock();
              void run(() => auth.logout());
            }}
            sx={{ color: 'error.main' }}
          >
            <ListItemIcon sx={{ color: 'error.main' }}>
              <Logout />
            </ListItemIcon>
            <ListItemText primary="Abmelden" />
          </ListItemButton>
        </List>
        <Typography
          variant="caption"
          component="p"
          color="text.secondary"
          sx={{ textAlign: 'center', py: 2 }}
        >
          {VERSION_LABEL}
        </Typography>
      </Box>
      {publishing && (
        <PublishMonthDialog
          today={new Date()}
          onCancel={() => setPublishing(false)}
          onPublish={publish}
        />
      )}
    </>
  );
}

export default SettingsScreen;
