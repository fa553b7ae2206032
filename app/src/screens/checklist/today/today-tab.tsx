/*
 * The tab with the checklists due today. It joins two parts of the checklist state: the loaded
 * instances, which decide what is listed, and the ticks, which supply each card's working copy and
 * take its changes. Pulling goes through the ticks rather than through the list, in the empty view
 * as well.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { instanceComplete, instanceId } from '../../../models/checklist';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { groupByCategory } from '../state/checklist-groups';
import type { ChecklistState } from '../state/use-checklist-state';
import { GroupHeading } from './group-heading';
import { InstanceCard } from './instance-card';

/** Today's instances grouped by category; pulling sends unsaved ticks and reloads. */
export function TodayTab({ state }: { state: ChecklistState }) {
  // Both parts have to come from the same state object, since the ticks are looked up by the ids
  // of the loaded instances.
  const { today, ticks } = state;
  if (today.loading) return <CenteredSpinner />;
  // The empty view is wrapped for pulling too, so a user without checklists can still ask for new
  // ones.
  if (today.data.length === 0) {
    return (
      <PullToRefresh onRefresh={ticks.pull}>
        <Box sx={{ pt: '120px', textAlign: 'center', px: 3 }}>
          <CheckCircleOutlined sx={{ fontSize: 64, color: 'scheme.outline' }} />
          <Typography sx={{ mt: 1 }}>Keine Checklisten für heute</Typography>
          <Typography variant="body2" sx={{ color: 'scheme.outline' }}>
            Alle Tätigkeiten sind erledigt oder nicht fällig.
          </Typography>
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={ticks.pull}>
      <Box sx={{ px: 2, pb: 12 }}>
        {groupByCategory(today.data).map((group) => (
          <section key={group.name} aria-label={group.name}>
            <GroupHeading group={group} />
            {group.members.map((instance) => {
              // The same id finds the working copy and addresses the tick, so a change shows up on
              // the card it came from. An instance without an entry gets undefined and shows its
              // saved items.
              const id = instanceId(instance);
              return (
                <InstanceCard
                  // A card starts afresh when its instance is completed or reopened.
                  key={`${id}:${String(instanceComplete(instance))}`}
                  instance={instance}
                  working={ticks.working.get(id)}
                  onChange={(items, complete) => ticks.tick(id, items, complete)}
                />
              );
            })}
          </section>
        ))}
      </Box>
    </PullToRefresh>
  );
}
