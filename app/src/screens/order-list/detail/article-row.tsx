/*
 * Draws one article and reports gestures to its parent, keeping no state of its own. The tick and
 * the struck-out text are derived from the article passed in, so a row changes its look when the
 * parent supplies a changed article, not at the moment of the tap. The tick button and the swipe
 * to the end share one callback. The row is a "listitem", so the parent has to wrap it in an
 * element with the role "list".
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../models/json';
import { articleName, articleQuantity, isChecked } from '../../../models/order-list';
import { SwipeRow } from '../../../widgets/swipe-row';

/** One article: "{n}×", its name and the tick button; swipe to the end ticks, to the start removes. */
export function ArticleRow({
  article,
  onToggle,
  onRemove,
}: {
  article: JsonObject;
  /**
   * Flips the tick in either direction: a ticked row calls it as well to become unticked.
   */
  onToggle: () => void;
  onRemove: () => void;
}) {
  const ticked = isChecked(article);
  // Also names the row and its button for assistive technology.
  const name = articleName(article);
  return (
    <SwipeRow
      toEnd={{ color: 'success.main', icon: <CheckCircle />, onAct: onToggle }}
      toStart={{ color: 'error.main', icon: <Delete />, onAct: onRemove }}
    >
      <Box
        role="listitem"
        aria-label={name}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, minHeight: 52 }}
      >
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 500,
            minWidth: 32,
            color: ticked ? 'text.disabled' : 'text.primary',
          }}
        >
          {`${String(articleQuantity(article))}×`}
        </Typography>
        <Typography
          sx={{
            flex: 1,
            textDecoration: ticked ? 'line-through' : 'none',
            color: ticked ? 'text.disabled' : 'text.primary',
          }}
        >
          {name}
        </Typography>
        <IconButton aria-label={`Abgehakt: ${name}`} aria-pressed={ticked} onClick={onToggle}>
          {ticked ? (
            <CheckCircle sx={{ color: 'success.main' }} />
          ) : (
            <RadioButtonUnchecked sx={{ color: 'grey.400' }} />
          )}
        </IconButton>
      </Box>
    </SwipeRow>
  );
}
