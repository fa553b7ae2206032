import LocationOn from '@mui/icons-material/LocationOn';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { LocationEntry } from '../../../models/location-entry';

/** One location: its colour, name, "Standard" chip and address; only others can be deleted. */
export function LocationCard({
  location,
  onDelete,
}: {
  location: LocationEntry;
  onDelete: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Card
      variant="outlined"
      data-testid="location-card"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1.5 }}
    >
      <LocationOn data-testid="location-icon" sx={{ color: location.color ?? 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {location.name}
          </Typography>
          {location.isDefault && <Chip size="small" label="Standard" />}
        </Box>
        {location.address !== null && (
          <Typography variant="body2" color="text.secondary">
            {location.address}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={`Aktionen für ${location.name}`}
        disabled={location.isDefault}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onDelete();
          }}
        >
          Löschen
        </MenuItem>
      </Menu>
    </Card>
  );
}
