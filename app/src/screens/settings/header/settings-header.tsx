import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';

/** The name the header shows: the display name, else the user name, else nothing. */
export function headerName(displayName: string | undefined, username: string | undefined): string {
  return displayName || username || '';
}

/** The avatar's letter: the name's first character in capitals, "?" for no name. */
function avatarLetter(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toLocaleUpperCase('de-DE');
}

/** Who is signed in: avatar, name, bar and, for admins, the role chip. */
export function SettingsHeader({
  name,
  barName,
  isAdmin,
  isOwner,
}: {
  name: string;
  barName: string;
  isAdmin: boolean;
  isOwner: boolean;
}) {
  return (
    <Box
      component="section"
      aria-label="Angemeldet als"
      sx={{
        bgcolor: 'scheme.surfaceContainer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        py: 3,
        px: 2,
      }}
    >
      <Avatar
        data-testid="settings-avatar"
        sx={{
          width: 72,
          height: 72,
          bgcolor: 'primary.main',
          color: '#ffffff',
          fontWeight: 700,
          fontSize: 32,
          mb: 1,
        }}
      >
        {avatarLetter(name)}
      </Avatar>
      <Typography data-testid="settings-name" sx={{ fontWeight: 700, minHeight: '1.5em' }}>
        {name}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {barName}
      </Typography>
      {isAdmin && (
        <Chip
          size="small"
          variant="outlined"
          label={isOwner ? 'Inhaber' : 'Admin'}
          sx={{ mt: 1 }}
        />
      )}
    </Box>
  );
}
