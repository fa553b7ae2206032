import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../models/json';
import { templateId, templateName, templateRecurrence } from '../../../models/checklist';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { EmptyState } from '../../../widgets/empty-state';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { groupByCategory } from '../state/checklist-groups';
import { RecurrenceIcon } from '../state/recurrence-icon';
import { draftOf, templateSubtitle } from '../state/template-draft';
import type { ChecklistDialogs } from '../state/use-checklist-dialogs';
import type { ChecklistState } from '../state/use-checklist-state';
import { GroupHeading } from '../today/group-heading';
import { EditableCard } from './editable-card';

/** The admins' list of templates, grouped by category. */
export function TemplatesTab({
  state,
  dialogs,
}: {
  state: ChecklistState;
  dialogs: ChecklistDialogs;
}) {
  const { templates } = state;
  if (templates.loading) return <CenteredSpinner />;
  const list = templates.data.templates;
  if (list.length === 0) {
    return (
      <EmptyState
        icon={AssignmentOutlined}
        title="Keine Tätigkeiten"
        hint="Tippe + um eine neue Tätigkeit zu erstellen."
      />
    );
  }
  return (
    <PullToRefresh onRefresh={templates.refresh}>
      <Box sx={{ px: 2, pb: 12 }}>
        {groupByCategory(list).map((group) => (
          <section key={group.name} aria-label={group.name}>
            <GroupHeading group={group} />
            {group.members.map((template, index) => (
              <TemplateCard
                key={`${templateId(template)}:${index}`}
                template={template}
                onEdit={() => dialogs.openTemplateSheet({ template, draft: draftOf(template) })}
                onDelete={() => dialogs.deleteTemplate(templateId(template))}
              />
            ))}
          </section>
        ))}
      </Box>
    </PullToRefresh>
  );
}

function TemplateCard({
  template,
  onEdit,
  onDelete,
}: {
  template: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const name = templateName(template);
  return (
    <EditableCard
      name={name}
      leading={<RecurrenceIcon value={templateRecurrence(template) ?? 'manual'} color="primary" />}
      onEdit={onEdit}
      onDelete={onDelete}
    >
      <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
      <Typography variant="body2" sx={{ color: 'scheme.outline' }}>
        {templateSubtitle(template)}
      </Typography>
    </EditableCard>
  );
}
