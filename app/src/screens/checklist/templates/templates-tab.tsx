/*
 * The tab on which templates are looked through, edited and deleted. It shows a spinner while the
 * templates load, a hint when there are none, and otherwise one section per category with a card
 * for each template. The cards hold no state: their buttons call back into the shared dialogs
 * object, which receives either the template with a draft made from it or just the template's id.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../models/json';
import { templateId, templateName, templateRecurrence } from '../../../models/checklist';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { groupByCategory } from '../state/checklist-groups';
import { RecurrenceIcon } from '../state/recurrence-icon';
import { draftOf, templateSubtitle } from '../state/template-draft';
import type { ChecklistDialogs } from '../state/use-checklist-dialogs';
import type { ChecklistState } from '../state/use-checklist-state';
import { GroupHeading } from '../today/group-heading';

/**
 * The auto margin centres the block vertically only in a flex or grid parent, so the caller has to
 * provide one.
 */
export function EmptyView({ icon, title, hint }: { icon: ReactNode; title: string; hint: string }) {
  return (
    <Box sx={{ m: 'auto', textAlign: 'center', px: 3 }}>
      {icon}
      <Typography sx={{ mt: 1 }}>{title}</Typography>
      <Typography variant="body2" sx={{ color: 'scheme.outline' }}>
        {hint}
      </Typography>
    </Box>
  );
}

/** The admins' list of templates, grouped by category. */
export function TemplatesTab({
  state,
  dialogs,
}: {
  state: ChecklistState;
  dialogs: ChecklistDialogs;
}) {
  const { templates } = state;
  // The loading check comes before any read of the data, so the list below is taken only from a
  // finished load.
  if (templates.loading) return <CenteredSpinner />;
  const list = templates.data.templates;
  // An empty list would give no groups and leave a blank page, so the hint takes its place.
  if (list.length === 0) {
    return (
      <EmptyView
        icon={<AssignmentOutlined sx={{ fontSize: 64, color: 'scheme.outline' }} />}
        title="Keine Tätigkeiten"
        hint="Tippe + um eine neue Tätigkeit zu erstellen."
      />
    );
  }
  // A card's key joins the id and its index in the group, so two templates with the same id still
  // get distinct keys, such as 7:0 and 7:1. The draft is built when the edit button is pressed,
  // not while drawing, so each opening starts from the template as it is listed.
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

/**
 * A template without a recurrence gets the icon for 'manual'. The text column may shrink below its
 * content's width (minWidth 0), so a long name wraps instead of pushing the buttons out of the
 * card.
 */
function TemplateCard({
  template,
  onEdit,
  onDelete,
}: {
  template: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The name also goes into both button labels, so that a screen reader can tell the edit and
  // delete buttons of different cards apart.
  const name = templateName(template);
  return (
    <Card
      variant="outlined"
      aria-label={name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5, py: 1, mb: 1 }}
    >
      <RecurrenceIcon value={templateRecurrence(template) ?? 'manual'} color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
        <Typography variant="body2" sx={{ color: 'scheme.outline' }}>
          {templateSubtitle(template)}
        </Typography>
      </Box>
      <IconButton aria-label={`${name} bearbeiten`} color="primary" onClick={onEdit}>
        <EditOutlined />
      </IconButton>
      <IconButton aria-label={`${name} löschen`} color="error" onClick={onDelete}>
        <DeleteOutlined />
      </IconButton>
    </Card>
  );
}
