import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { ScreenAppBar } from '../../../widgets/screen-app-bar';
import { CreateLocationDialog } from './create-location-dialog';
import { LocationCard } from './location-card';
import { useLocationsState } from './use-locations-state';

/** "Standorte": the bar's locations, created and deleted by admins. */
export function LocationsSettingsScreen() {
  const nav = useNavigator();
  const state = useLocationsState();
  const [creating, setCreating] = useState(false);

  let body;
  if (state.loading) body = <CenteredSpinner />;
  else if (state.locations.length === 0)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">Keine Standorte</Typography>
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={state.refresh}>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 2,
            pb: 11,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {state.locations.map((location) => (
            <li key={location.id}>
              <LocationCard location={location} onDelete={() => void state.remove(location)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );

  return (
    <>
      <ScreenAppBar title="Standorte" onBack={nav.pop} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        {body}
        <Fab
          color="primary"
          aria-label="Standort hinzufügen"
          onClick={() => setCreating(true)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      </Box>
      {creating && (
        <CreateLocationDialog
          onCancel={() => setCreating(false)}
          onCreate={(name, address) => {
            setCreating(false);
            void state.create(name, address);
          }}
        />
      )}
    </>
  );
}
