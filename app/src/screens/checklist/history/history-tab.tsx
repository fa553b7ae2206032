/*
 * Lists past runs under day headings and opens a detail sheet for the one that is tapped. The data
 * comes from `state.history`, which the screen starts loading when the tab is chosen; this
 * component only groups and renders it and passes `history.refresh` to the pull gesture. The only
 * local state is the opened run. Closing the sheet clears its `open` flag but keeps the instance,
 * so the sheet still has content during its exit.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonObject } from '../../../models/json';
import { instanceId, instanceTitle } from '../../../models/checklist';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { formatDateLabel, groupByDay } from '../state/history-groups';
import type { ChecklistState } from '../state/use-checklist-state';
import { HistoryDetailSheet } from './history-detail-sheet';
import { StatusIcon, statusText } from './history-status';

/** The runs of the last 90 days by day, newest first; each opens its read-only detail. */
export function HistoryTab({ state }: { state: ChecklistState }) {
  const { history } = state;
  // The last sheet stays named while it slides out.
  const [detail, setDetail] = useState<{ instance: JsonObject; open: boolean } | null>(null);
  // Tested before the empty case, so that a list still loading is not announced as an empty
  // history. Both returns have to stay below `useState`, since hooks must run in the same order on
  // each render.
  if (history.loading) return <CenteredSpinner />;
  if (history.data.length === 0) {
    return (
      <Box sx={{ m: 'auto', textAlign: 'center' }}>
        <HistoryIcon sx={{ fontSize: 64, color: 'scheme.outline' }} />
        <Typography>Kein Verlauf</Typography>
      </Box>
    );
  }
  // Taken once per render, so that all headings are measured against the same day even if midnight
  // passes meanwhile.
  const now = new Date();
  return (
    <>
      <PullToRefresh onRefresh={history.refresh}>
        <Box sx={{ px: 2, pb: 4 }}>
          {groupByDay(history.data).map((group) => {
            // Empty for the group of runs without a date. The heading then stays blank, while the
            // section falls back to "Ohne Datum" as its accessible name. Inside a group the card
            // key joins id and position, which keeps keys distinct even if an id occurs twice.
            const label = formatDateLabel(group.key, now);
            return (
              <section key={group.key} aria-label={label || 'Ohne Datum'}>
                <Typography
                  component="h2"
                  variant="subtitle2"
                  sx={{ fontWeight: 700, color: 'primary.main', pt: 2, pb: 1 }}
                >
                  {label}
                </Typography>
                {group.instances.map((instance, index) => (
                  <Card key={`${instanceId(instance)}:${index}`} variant="outlined" sx={{ mb: 1 }}>
                    <CardActionArea
                      onClick={() => setDetail({ instance, open: true })}
                      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
                    >
                      <StatusIcon instance={instance} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 600 }}>{instanceTitle(instance)}</Typography>
                        <Typography variant="body2" sx={{ color: 'scheme.outline' }}>
                          {statusText(instance)}
                        </Typography>
                      </Box>
                      <ChevronRight sx={{ color: 'scheme.outline' }} />
                    </CardActionArea>
                  </Card>
                ))}
              </section>
            );
          })}
        </Box>
      </PullToRefresh>
      {detail && (
        <HistoryDetailSheet
          instance={detail.instance}
          open={detail.open}
          onClose={() => setDetail({ ...detail, open: false })}
        />
      )}
    </>
  );
}
