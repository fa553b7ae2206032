/*
 * Shows the order lists as cards, with a filter menu in the app bar and a button that opens the
 * create dialog. `useOrderList` holds the orders and makes the server calls; the component itself
 * keeps only where the filter menu hangs and whether the dialog is open. Opening a card pushes the
 * detail screen with the same API service and with `refresh`, so that a change made there loads
 * this list again.
 */
import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../app/navigator';
import { orderId, STATUS_FILTERS } from '../../models/order-list';
import { authProvider } from '../../providers/providers';
import { useWatched } from '../../providers/registry-context';
import { CenteredSpinner } from '../../widgets/centered-spinner';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { AppBarAction, ScreenAppBar } from '../../widgets/screen-app-bar';
import { OrderDetailScreen } from './detail/order-detail-screen';
import { CreateOrderDialog } from './list/create-order-dialog';
import { OrderCard } from './list/order-card';
import { useOrderList } from './list/use-order-list';

/** "Einkauf": the bar's order lists by status; anybody creates and archives, admins delete. */
export function OrderListScreen() {
  const auth = useWatched(authProvider);
  const nav = useNavigator();
  const state = useOrderList();
  // One value gives both the menu's position and its visibility: the menu is open exactly while
  // this holds the clicked button.
  const [filterAnchor, setFilterAnchor] = useState<HTMLElement | null>(null);
  // The dialog is mounted only while this is true, so component state inside it starts afresh on
  // each opening.
  const [creating, setCreating] = useState(false);

  let body;
  // Loading is tested first because the hook hands out an empty array until data has arrived,
  // which would otherwise read as "Keine Bestellungen".
  if (state.loading) body = <CenteredSpinner />;
  else if (state.orders.length === 0)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">Keine Bestellungen</Typography>
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={state.refresh}>
        <Box component="ul" aria-label="Bestelllisten" sx={{ m: 0, p: 0, pt: 0.75, pb: 11 }}>
          {state.orders.map((order, index) => (
            <OrderCard
              key={orderId(order) ?? index}
              order={order}
              isAdmin={auth.isAdmin}
              onOpen={() =>
                nav.push(
                  <OrderDetailScreen order={order} onChange={state.refresh} service={state.api} />,
                )
              }
              onArchive={() => state.archive(order)}
              onDelete={() => state.remove(order)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );

  // `position: relative` makes this box the reference for the floating button. With MUI's default
  // sizes the button takes 56 px plus its 16 px offset, 72 px in all, and the list's bottom
  // padding of 11 units (88 px) lets the last card scroll clear of it.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <ScreenAppBar
        title="Bestelllisten"
        actions={
          <AppBarAction label="Filter" onClick={(event) => setFilterAnchor(event.currentTarget)}>
            <FilterList />
          </AppBarAction>
        }
      />
      <Menu
        anchorEl={filterAnchor}
        open={filterAnchor !== null}
        onClose={() => setFilterAnchor(null)}
      >
        {STATUS_FILTERS.map((filter) => (
          <MenuItem
            key={filter.label}
            onClick={() => {
              setFilterAnchor(null);
              // Picking the filter already in force still has an effect: the hook then loads the
              // same orders again.
              state.chooseFilter(filter.status);
            }}
          >
            {filter.label}
          </MenuItem>
        ))}
      </Menu>
      {body}
      <Fab
        color="primary"
        aria-label="Neue Bestellliste"
        onClick={() => setCreating(true)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
      {creating && (
        <CreateOrderDialog
          onCancel={() => setCreating(false)}
          onCreate={(title, articles) => {
            // Closes at once, without waiting for the server; the success toast and the reload
            // come later from the hook.
            setCreating(false);
            state.create(title, articles);
          }}
        />
      )}
    </Box>
  );
}

export default OrderListScreen;
