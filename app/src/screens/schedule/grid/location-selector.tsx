import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { Location } from '../../../models/location';

/** Chooses the location whose shifts are shown; every loaded location is offered. */
export function LocationSelector({
  locations,
  selectedId,
  onSelect,
}: {
  locations: readonly Location[];
  selectedId: string | null;
  onSelect: (locationId: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
      <LocationOn color="action" fontSize="small" />
      <Select
        variant="standard"
        size="small"
        value={selectedId ?? ''}
        onChange={(event) => onSelect(event.target.value)}
        inputProps={{ 'aria-label': 'Standort' }}
        sx={{ flex: 1 }}
      >
        {locations.map((location) => (
          <MenuItem key={location.id} value={location.id}>
            {location.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
