/*
 * Shows a summary of one order and passes every action on to its parent; its only state is where
 * the menu hangs. Status and role decide which menu entries exist, and the entries decide whether
 * there is a menu button. That button sits beside the clickable area, not inside it, so opening
 * the menu doesn't open the list. The card renders as a list item and belongs inside a list
 * element.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { orderItems, orderStatus, orderTitle, statusLabel } from '../../../models/order-list';
import { STATUS_LOOK } from './status-look';

/** One order list: status icon, title, "{n} Artikel · {Status}" and its menu. */
export function OrderCard({
  order,
  isAdmin,
  onOpen,
  onArchive,
  onDelete,
}: {
  order: JsonObject;
  isAdmin: boolean;
  onOpen: () => void;
  onArchive: () => void;
  onDelete: () => void;
}) {
  // Doubles as the open flag: the button that was clicked means open, null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const status = orderStatus(order);
  // Needs an entry for every status orderStatus can return, since its colour and icon are read
  // without a check.
  const look = STATUS_LOOK[status];
  const title = orderTitle(order) ?? '';
  // An open list offers an admin both entries and an employee just "Archivieren"; an archived one
  // leaves an admin "Löschen". The labels double as React keys and must differ.
  const entries = [
    ...(status === 'archived' ? [] : [{ label: 'Archivieren', act: onArchive }]),
    ...(isAdmin ? [{ label: 'Löschen', act: onDelete }] : []),
  ];
  return (
    <Card component="li" sx={{ listStyle: 'none', mx: 1.5, my: 0.75 }}>
      <ListItem
        disablePadding
        component="div"
        secondaryAction={
          // An employee's archived list offers nothing, so its card has no menu button.
          entries.length > 0 && (
            <IconButton
              aria-label={`Menü für ${title}`}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVert />
            </IconButton>
          )
        }
      >
        <ListItemButton onClick={onOpen}>
          <ListItemIcon sx={{ color: look.color, minWidth: 44 }}>
            <look.icon />
          </ListItemIcon>
          <ListItemText
            primary={title}
            secondary={`${String(orderItems(order).length)} Artikel · ${statusLabel(status)}`}
            slotProps={{ primary: { sx: { fontWeight: 600 } } }}
          />
        </ListItemButton>
      </ListItem>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              // Closes the menu first, so it isn't left open over whatever the action brings up.
              setMenuAnchor(null);
              entry.act();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}
