/*
 * Draws one protocol as a card in a list and reports clicks to its parent. The left part is a
 * single click area that opens the protocol; the menu button sits beside it, so a click on the
 * menu does not open it as well. Which entries the menu holds depends on the published state. The
 * card changes no protocol itself: it hands the chosen action up and keeps just the menu's anchor
 * as state.
 */
import EditNote from '@mui/icons-material/EditNote';
import Groups from '@mui/icons-material/Groups';
import MoreVert from '@mui/icons-material/MoreVert';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { protocolDateText, type Protocol } from '../../../models/protocol';

export type ProtocolAction = 'edit' | 'publish' | 'delete';

/** One protocol: state icon, title, day; admins get the menu of its actions. */
export function ProtocolCard({
  protocol,
  showMenu,
  onOpen,
  onAction,
}: {
  /**
   * Read for title, day and published state; the card keeps no copy, so a new object from the
   * parent shows at the next render.
   */
  protocol: Protocol;
  showMenu: boolean;
  onOpen: () => void;
  onAction: (action: ProtocolAction) => void;
}) {
  // Anchor and open flag in one: null means closed, and the clicked button both opens the menu and
  // gives its position.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before passing the action on, so it is not left open over a dialog the parent
  // may show.
  const choose = (action: ProtocolAction) => {
    setMenuAnchor(null);
    onAction(action);
  };
  // Fills the menu button's label, so a protocol with an empty title still gets "Aktionen für
  // Meeting".
  const name = protocol.title || 'Meeting';
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }} data-testid="protocol-card">
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, flex: 1 }}
      >
        {protocol.isPublished ? (
          <Groups color="primary" aria-label="Veröffentlicht" />
        ) : (
          <EditNote sx={{ color: 'grey.500' }} aria-label="Entwurf" />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {protocol.title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {protocolDateText(protocol)}
          </Typography>
        </Box>
      </CardActionArea>
      {showMenu && (
        <>
          <IconButton
            aria-label={`Aktionen für ${name}`}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ mr: 0.5 }}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            <MenuItem onClick={() => choose('edit')}>Bearbeiten</MenuItem>
            {!protocol.isPublished && (
              <MenuItem onClick={() => choose('publish')}>Veröffentlichen</MenuItem>
            )}
            <MenuItem onClick={() => choose('delete')}>Löschen</MenuItem>
          </Menu>
        </>
      )}
    </Card>
  );
}
