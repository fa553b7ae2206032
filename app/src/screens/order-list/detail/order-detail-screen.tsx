/*
 * Shows an order's articles in supplier groups and turns each tap or swipe into a change for the
 * save hook. The hook supplies the list to draw, and a change is passed to it as a function from
 * list to list, to be applied when its turn comes. The screen therefore never edits the list
 * itself; a tick or removal shows once the hook returns new items. The dialog for a new article
 * feeds the same path.
 */
import Add from '@mui/icons-material/Add';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import type { JsonObject } from '../../../models/json';
import {
  articleKey,
  articleName,
  orderId,
  orderItems,
  orderTitle,
  withCheckedFlipped,
} from '../../../models/order-list';
import type { OrderListApiService } from '../../../services/order-list-api-service';
import { ScreenAppBar } from '../../../widgets/screen-app-bar';
import { ArticleDialog } from '../article/article-dialog';
import { useOrderSaves } from '../state/use-order-saves';
import { ArticleRow } from './article-row';
import { groupByBezug, knownBezuege } from './bezug-groups';
import { GroupHeading } from './group-heading';

type Articles = readonly JsonObject[];

// Changes name their article by key, not by index: when their turn comes the list may be the
// backend's merged answer, in which other devices' articles have shifted the positions.
const toggled = (key: string) => (items: Articles) =>
  items.map((article, i) =>
    articleKey(article, i) === key ? withCheckedFlipped(article) : article,
  );
/**
 * Takes the key from each article's position in the list it is given, the same way the row's key
 * was made.
 */
const without = (key: string) => (items: Articles) =>
  items.filter((article, i) => articleKey(article, i) !== key);
/**
 * Builds a new array, as the other changes do, so the list currently on screen is never modified.
 */
const appended = (article: JsonObject) => (items: Articles) => [...items, article];

/** One order list as a shopping list: articles by supplier, ticked, added and removed. */
export function OrderDetailScreen({
  order,
  onChange,
  service,
}: {
  order: JsonObject;
  /** Runs after every successful save; the list screen reloads. */
  onChange: () => unknown;
  service: OrderListApiService;
}) {
  const nav = useNavigator();
  // From here on the rows come from the hook's items; the order's own list is what the hook is
  // handed to start with.
  const { items, saving, save } = useOrderSaves(
    service,
    orderId(order) ?? '',
    orderItems(order),
    onChange,
  );
  const [adding, setAdding] = useState(false);

  return (
    <>
      <ScreenAppBar
        title={orderTitle(order) ?? 'Bestellung'}
        onBack={nav.pop}
        actions={
          saving && (
            <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5 }}>
              <CircularProgress size={20} color="inherit" aria-label="Speichert" />
            </Box>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {items.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            <ShoppingCartOutlined sx={{ fontSize: 64, color: 'grey.400' }} />
            <Typography>Noch keine Artikel</Typography>
            <Typography color="text.secondary">Tippe + um Artikel hinzuzufügen</Typography>
          </Box>
        ) : (
          <Box sx={{ pb: '100px' }}>
            {groupByBezug(items).map((group) => (
              <Fragment key={group.name}>
                <GroupHeading name={group.name} />
                <Box role="list" aria-label={group.name || 'Sonstiges'}>
                  {group.entries.map(({ index, article }) => {
                    // The index is the position in the whole list, not within the group. With
                    // Milch, Eis, Bier, Butter, Butter is second under Markt but has index 3, and
                    // toggled and without compute their keys from that same numbering.
                    const key = articleKey(article, index);
                    return (
                      <ArticleRow
                        key={`item_${String(index)}_${articleName(article)}`}
                        article={article}
                        onToggle={() => void save(toggled(key))}
                        onRemove={() => void save(without(key))}
                      />
                    );
                  })}
                </Box>
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        color="primary"
        aria-label="Artikel hinzufügen"
        onClick={() => setAdding(true)}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
      {adding && (
        <ArticleDialog
          variant="detail"
          knownBezuege={knownBezuege(items)}
          onCancel={() => setAdding(false)}
          onAdd={(article) => {
            // Closes at once without waiting for the save; the spinner in the app bar then shows
            // the progress.
            setAdding(false);
            // The null case belongs to the dialog's create variant, but the shared callback type
            // requires the check.
            if (article) void save(appended(article));
          }}
        />
      )}
    </>
  );
}
