import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { EmptyState } from '../../../widgets/empty-state';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { ScreenAppBar } from '../../../widgets/screen-app-bar';
import { CreateLocationDialog } from './create-location-dialog';
import { LocationCard } from './location-card';
import { useLocationsState } from './use-locations-state';
import { BodyWithAddButton } from '../../../widgets/body-with-add-button';

/** "Standorte": the bar's locations, created and deleted by admins. */
export function LocationsSettingsScreen() {
  const nav = useNavigator();
  const state = useLocationsState();
  const [creating, setCreating] = useState(false);

  let body;
  if (state.loading) body = <CenteredSpinner />;
  else if (state.locations.length === 0) body = <EmptyState title="Keine Standorte" />;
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
      <BodyWithAddButton
        addLabel="Standort hinzufügen"
        addIcon={<Add />}
        onAdd={() => setCreating(true)}
      >
        {body}
      </BodyWithAddButton>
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
