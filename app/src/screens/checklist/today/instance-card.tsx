/*
 * Draws one checklist instance as a card with a progress bar and a foldable list of items to tick.
 * The card stores only whether it is unfolded; the ticks come in through the instance and the
 * working copy. A tick builds a new item list and hands it to onChange, and the card shows the
 * change once the caller passes it back as the working copy.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonObject } from '../../../models/json';
import {
  instanceComplete,
  instanceItems,
  instanceTitle,
  itemChecked,
  itemText,
  withChecked,
} from '../../../models/checklist';
import { tickedBy } from '../state/ticked-by';
import type { WorkingTicks } from '../state/use-ticks';

/**
 * One of today's instances. Its items are the instance's until the user ticks; then the screen's
 * working copy, which also tells which ticks are not saved yet.
 */
export function InstanceCard({
  instance,
  working,
  onChange,
}: {
  instance: JsonObject;
  /**
   * Undefined means there is no working copy for this instance, and the saved items are shown.
   */
  working: WorkingTicks | undefined;
  onChange: (items: JsonObject[], complete: boolean) => void;
}) {
  const complete = instanceComplete(instance);
  // A finished card starts folded, an open one unfolded. The value is read only on mount, so the
  // fold changes on completion only because today-tab puts the completion state into the card's
  // key.
  const [expanded, setExpanded] = useState(!complete);
  // The saved items are kept beside the shown ones because each row is compared with its saved
  // counterpart to find the ticks that are not stored yet.
  const saved = instanceItems(instance);
  const items = working ? [...working.items] : saved;
  const ticked = items.filter(itemChecked).length;
  // Three of four items ticked give 75. An empty list gives 0, since 0 / 0 would pass NaN to the
  // progress bar.
  const progress = items.length === 0 ? 0 : (ticked / items.length) * 100;
  const title = instanceTitle(instance);

  const toggle = (index: number, checked: boolean) => {
    const item = items[index];
    // A completed instance takes no more ticks; its rows are disabled as well. The item check
    // covers an index outside the list.
    if (!item || complete) return;
    // Only the entry at the index is replaced, in a new array, so neither the saved items nor the
    // working copy is changed in place.
    const next = items.map((entry, i) => (i === index ? withChecked(item, checked) : entry));
    // Completion is worked out from the new list, not the drawn one: with two of three items
    // ticked, ticking the third reports true at once.
    onChange(next, next.every(itemChecked));
  };

  return (
    <Card
      variant="outlined"
      sx={{
        mb: 1.5,
        bgcolor: complete ? (t) => alpha(t.palette.scheme.primaryContainer, 0.25) : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        {complete ? (
          <CheckCircle sx={{ color: 'success.main' }} />
        ) : (
          <PendingOutlined color="primary" />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600 }} noWrap>
            {title}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={progress}
            color={complete ? 'success' : 'primary'}
            aria-label={`${title} Fortschritt`}
            sx={{ height: 3, borderRadius: 2, mt: 0.75 }}
          />
        </Box>
        <Typography variant="caption">{`${ticked}/${items.length}`}</Typography>
        <IconButton
          size="small"
          aria-label={expanded ? 'Zuklappen' : 'Aufklappen'}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      {expanded && (
        <>
          <Divider />
          <Box sx={{ pb: 0.5 }}>
            {items.map((item, index) => (
              <CheckRow
                key={index}
                item={item}
                disabled={complete}
                unsaved={
                  working?.unsaved === true && itemChecked(item) !== itemChecked(saved[index] ?? {})
                }
                onToggle={(checked) => toggle(index, checked)}
              />
            ))}
          </Box>
        </>
      )}
    </Card>
  );
}

/**
 * An item whose tick differs from the saved one while the copy is unsaved shows the warning in
 * place of the name line.
 */
function CheckRow({
  item,
  disabled,
  unsaved,
  onToggle,
}: {
  item: JsonObject;
  disabled: boolean;
  unsaved: boolean;
  onToggle: (checked: boolean) => void;
}) {
  const checked = itemChecked(item);
  const text = itemText(item);
  // An unticked item shows nobody, whatever the item may still hold about an earlier tick.
  const by = checked ? tickedBy(item) : null;
  // The whole row is the click target, and a click on the checkbox bubbles up to it. The checkbox
  // therefore has no handler of its own, and its tabIndex of -1 leaves the row as the single tab
  // stop.
  return (
    <ListItemButton dense disabled={disabled} onClick={() => onToggle(!checked)} sx={{ py: 0 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Checkbox
          edge="start"
          checked={checked}
          disabled={disabled}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-label': text } }}
        />
      </ListItemIcon>
      <ListItemText
        primary={text}
        secondary={unsaved ? 'Nicht gespeichert' : by}
        slotProps={{
          primary: {
            sx: checked ? { textDecoration: 'line-through', color: 'scheme.outline' } : undefined,
          },
          secondary: { sx: { color: unsaved ? 'error.main' : 'scheme.outline' } },
        }}
      />
    </ListItemButton>
  );
}
