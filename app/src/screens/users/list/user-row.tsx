/*
 * Draws one staff member as a card with avatar, name, role line and, except on the own row, a menu
 * of actions. The avatar and the role line look at the active flag before the admin flag, so an
 * inactive admin appears as inactive. The only state is the menu's anchor element: an element
 * means open, null means closed. menuEntries picks the entries for this user and caller and passes
 * each callback through choose, which closes the menu before the action runs.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import PersonOff from '@mui/icons-material/PersonOff';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import QrCode from '@mui/icons-material/QrCode';
import Refresh from '@mui/icons-material/Refresh';
import Shield from '@mui/icons-material/Shield';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { amber, grey, red } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import type { StaffMember } from '../../../models/staff-member';

/**
 * The callbacks take no argument, so they must already be bound to the row's user. onToggleAdmin
 * serves both granting and revoking; the row does not pass the direction, so whoever supplies it
 * has to derive that from the user.
 */
export interface UserRowActions {
  readonly onEdit: () => void;
  readonly onShowLoginQr: () => void;
  readonly onNewPassword: () => void;
  readonly onToggleAdmin: () => void;
  readonly onDeactivate: () => void;
}

function RowAvatar({ user }: { user: StaffMember }) {
  // Has to come before the admin check, or an inactive admin would get the amber badge instead of
  // the grey one.
  if (!user.isActive)
    return (
      <Avatar sx={{ bgcolor: alpha(grey[500], 0.2), color: grey[500] }}>
        <PersonOff />
      </Avatar>
    );
  if (user.isAdmin)
    return (
      <Avatar sx={{ bgcolor: alpha(amber[500], 0.2), color: amber[700] }}>
        <AdminPanelSettings />
      </Avatar>
    );
  return (
    <Avatar sx={{ bgcolor: 'scheme.primaryContainer', color: 'primary.main' }}>
      <Person />
    </Avatar>
  );
}

function Subtitle({ user }: { user: StaffMember }) {
  if (!user.isActive)
    return (
      <Typography variant="body2" sx={{ color: red[400], fontWeight: 500 }}>
        Deaktiviert
      </Typography>
    );
  return (
    <Typography variant="body2" color="text.secondary">
      {user.isAdmin ? 'Administrator' : 'Mitarbeiter'}
    </Typography>
  );
}

/**
 * The colour goes on the icon as well as on the item, because ListItemIcon sets a colour of its
 * own and would not take over the item's. Without a colour both keep the theme's.
 */
function Entry({
  icon,
  label,
  color,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <MenuItem onClick={onClick} sx={color ? { color } : undefined}>
      <ListItemIcon sx={color ? { color } : undefined}>{icon}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
    </MenuItem>
  );
}

/** The row menu's entries in their order; which ones show depends on the user and the caller. */
function menuEntries(
  user: StaffMember,
  callerIsAdmin: boolean,
  actions: UserRowActions,
  choose: (action: () => void) => () => void,
): ReactNode[] {
  // An array and not a fragment, because MUI's Menu does not accept a fragment as its child; this
  // is also why the elements and dividers carry keys. Editing is offered whatever the user's
  // state.
  const entries: ReactNode[] = [
    <Entry
      key="edit"
      icon={<EditOutlined />}
      label="Bearbeiten"
      onClick={choose(actions.onEdit)}
    />,
  ];
  // Both entries hand out a login, so an inactive user does not get them.
  if (user.isActive)
    entries.push(
      <Entry
        key="qr"
        icon={<QrCode />}
        label="Login-QR anzeigen"
        onClick={choose(actions.onShowLoginQr)}
      />,
      <Entry
        key="password"
        icon={<Refresh />}
        label="Neues Passwort"
        onClick={choose(actions.onNewPassword)}
      />,
    );
  // The owner's admin right cannot be toggled here, whoever is looking. The active flag plays no
  // part: an inactive employee seen by an admin gets exactly two entries, "Bearbeiten" and "Zum
  // Admin machen".
  if (callerIsAdmin && !user.isOwner)
    entries.push(
      <Divider key="admin-divider" />,
      user.isAdmin ? (
        <Entry
          key="admin"
          icon={<Shield sx={{ color: amber[700] }} />}
          label="Admin entziehen"
          onClick={choose(actions.onToggleAdmin)}
        />
      ) : (
        <Entry
          key="admin"
          icon={<ShieldOutlined />}
          label="Zum Admin machen"
          onClick={choose(actions.onToggleAdmin)}
        />
      ),
    );
  // Each divider is pushed together with its entry. For an active owner both this block and the
  // admin block drop out, and the menu ends at "Neues Passwort" without a loose line below it.
  if (user.isActive && !user.isOwner)
    entries.push(
      <Divider key="deactivate-divider" />,
      <Entry
        key="deactivate"
        icon={<PersonOffOutlined />}
        label="Deaktivieren"
        color={red[400]}
        onClick={choose(actions.onDeactivate)}
      />,
    );
  return entries;
}

/** One member of the staff; the signed-in user's own row has a "Sie" badge and no menu. */
export function UserRow({
  user,
  isSelf,
  callerIsAdmin,
  actions,
}: {
  user: StaffMember;
  isSelf: boolean;
  callerIsAdmin: boolean;
  actions: UserRowActions;
}) {
  // The menu needs the clicked button for its position, so one value holds both the place and the
  // open state and the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The outer call binds the action while rendering, the inner one runs on the click. Closing
  // comes first, so the menu goes away even if the action throws.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The text column needs minWidth 0: a flex child does not shrink below its content by default,
  // and a long name would then push the menu button aside instead of being cut off by noWrap.
  return (
    <Card
      variant="outlined"
      data-testid="user-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        opacity: user.isActive ? 1 : 0.5,
      }}
    >
      <RowAvatar user={user} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {user.shownName}
          </Typography>
          {isSelf && (
            <Typography
              variant="caption"
              sx={{ bgcolor: 'scheme.primaryContainer', borderRadius: '4px', px: 0.75 }}
            >
              Sie
            </Typography>
          )}
        </Box>
        <Subtitle user={user} />
      </Box>
      {!isSelf && (
        <>
          <IconButton
            aria-label={`Aktionen für ${user.shownName}`}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {menuEntries(user, callerIsAdmin, actions, choose)}
          </Menu>
        </>
      )}
    </Card>
  );
}
