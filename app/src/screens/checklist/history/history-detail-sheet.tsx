/*
 * Shows a single checklist run in a draggable sheet: a fixed head with status and title, then a
 * scrolling part with the facts about the run and a card for each point. Everything is derived
 * from the `instance` passed in; the sheet holds no state and sends nothing. The caller controls
 * `open` and keeps passing the instance while the sheet closes, so the content does not vanish
 * before the sheet does.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import Label from '@mui/icons-material/Label';
import Pending from '@mui/icons-material/Pending';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useId } from 'react';
import type { JsonObject } from '../../../models/json';
import {
  categoryNameOf,
  instanceComplete,
  instanceCompletedAt,
  instanceCompletedByName,
  instanceItems,
  instanceTitle,
  itemChecked,
  itemText,
} from '../../../models/checklist';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from '../../../widgets/draggable-sheet';
import { tickedBy } from '../state/ticked-by';
import { countText, StatusIcon } from './history-status';

/**
 * The initial size has to lie between the two limits. Being a module constant, the object keeps
 * its identity across renders.
 */
const DETAIL_SIZES = { initial: 0.75, min: 0.4, max: 0.95 };

/** Read-only: every point of one run, who ticked it and when. */
export function HistoryDetailSheet({
  instance,
  open,
  onClose,
}: {
  instance: JsonObject;
  open: boolean;
  onClose: () => void;
}) {
  // Links the sheet to its heading, so that assistive technology announces it by the run's title.
  const titleId = useId();
  // Chooses between two rows: a complete run names who finished it, an incomplete one shows the
  // count, such as "1/3 erledigt". A complete run without a stored name gets neither row.
  const complete = instanceComplete(instance);
  const category = categoryNameOf(instance);
  const by = instanceCompletedByName(instance);
  // Used only as an addition to the name. Without a time the row ends after the name; with one it
  // continues like " · 02.03.2026 · 07:05".
  const at = instanceCompletedAt(instance);
  return (
    <DraggableSheet open={open} onClose={onClose} sizes={DETAIL_SIZES} labelledBy={titleId}>
      <SheetDragArea>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 3, pt: 2 }}>
          <StatusIcon instance={instance} size={28} />
          <Typography id={titleId} variant="h6" sx={{ fontWeight: 700 }}>
            {instanceTitle(instance)}
          </Typography>
        </Box>
      </SheetDragArea>
      <SheetScrollArea>
        <Box sx={{ px: 3, pb: 3 }}>
          {category !== null && (
            <Row color="primary.main" icon={<Label sx={{ fontSize: 16 }} />} text={category} />
          )}
          {complete && by !== null && (
            <Row
              color="success.main"
              icon={<Person sx={{ fontSize: 16 }} />}
              text={`Abgeschlossen von ${by}`}
              extra={at ? ` · ${format(at, 'dd.MM.yyyy · HH:mm')}` : undefined}
            />
          )}
          {!complete && (
            <Row
              color="scheme.outline"
              icon={<Pending sx={{ fontSize: 16 }} />}
              text={countText(instance)}
            />
          )}
          <Divider sx={{ my: 1.5 }} />
          {instanceItems(instance).map((item, index) => {
            // Drives the tint, the icon and the strikethrough together. The cards are keyed by
            // position, which is enough here because the points are only displayed and hold no
            // state of their own.
            const checked = itemChecked(item);
            // An open point gets no line, even if its data still carries a name or time from an
            // earlier tick. `tickedBy` may also yield nothing for a ticked one, and then the
            // caption is left out.
            const line = itemChecked(item) ? tickedBy(item) : null;
            return (
              <Card
                key={index}
                elevation={0}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  px: 1.5,
                  py: 1,
                  mb: 1,
                  // A function of the theme is needed because `alpha` computes with a real colour
                  // value; a palette path such as "success.main" is resolved by `sx` only when it
                  // stands alone.
                  bgcolor: (t) =>
                    checked
                      ? alpha(t.palette.success.main, 0.08)
                      : alpha(t.palette.scheme.surfaceContainer, 0.3),
                }}
              >
                {checked ? (
                  <CheckCircle sx={{ fontSize: 22, color: 'success.main' }} />
                ) : (
                  <CircleOutlined sx={{ fontSize: 22, color: 'scheme.outline' }} />
                )}
                <Box>
                  <Typography
                    sx={{
                      fontWeight: 500,
                      ...(checked
                        ? { textDecoration: 'line-through', color: 'scheme.outline' }
                        : {}),
                    }}
                  >
                    {itemText(item)}
                  </Typography>
                  {line && (
                    <Typography variant="caption" sx={{ color: 'scheme.outline' }}>
                      {line}
                    </Typography>
                  )}
                </Box>
              </Card>
            );
          })}
        </Box>
      </SheetScrollArea>
    </DraggableSheet>
  );
}

/**
 * A line of icon and text for the facts above the points. The colour is set on the box and
 * inherited by the icon and the text; only `extra` overrides it with the muted outline colour.
 */
function Row({
  color,
  icon,
  text,
  extra,
}: {
  /**
   * A palette path resolved by `sx`, such as "success.main", and not necessarily a CSS colour.
   */
  color: string;
  icon: React.ReactNode;
  text: string;
  /**
   * `undefined` is spelled out so that a caller can pass the result of a conditional even under
   * `exactOptionalPropertyTypes`. An empty string is treated like none.
   */
  extra?: string | undefined;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color }}>
      {icon}
      <Typography variant="body2">{text}</Typography>
      {extra && (
        <Typography variant="caption" sx={{ color: 'scheme.outline' }}>
          {extra}
        </Typography>
      )}
    </Box>
  );
}
