import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Label from '@mui/icons-material/Label';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { categoryColor, categoryId, categoryName, parseColor } from '../../../models/checklist';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { EmptyState } from '../../../widgets/empty-state';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import type { ChecklistDialogs } from '../state/use-checklist-dialogs';
import type { ChecklistState } from '../state/use-checklist-state';
import { EditableCard } from '../templates/editable-card';

/** The admins' categories in list order. */
export function CategoriesTab({
  state,
  dialogs,
}: {
  state: ChecklistState;
  dialogs: ChecklistDialogs;
}) {
  const { templates } = state;
  if (templates.loading) return <CenteredSpinner />;
  const categories = templates.data.categories;
  if (categories.length === 0) {
    return (
      <EmptyState
        icon={CategoryOutlined}
        title="Keine Kategorien"
        hint="Tippe + um eine Kategorie zu erstellen."
      />
    );
  }
  return (
    <PullToRefresh onRefresh={templates.refresh}>
      <Box sx={{ px: 2, pt: 2, pb: 12 }}>
        {categories.map((category, index) => {
          const name = categoryName(category);
          return (
            <EditableCard
              key={`${categoryId(category)}:${index}`}
              name={name}
              leading={
                <Avatar
                  sx={{
                    width: 36,
                    height: 36,
                    bgcolor: parseColor(categoryColor(category)) ?? 'scheme.primaryContainer',
                  }}
                >
                  <Label sx={{ fontSize: 20, color: 'white' }} />
                </Avatar>
              }
              onEdit={() => dialogs.openCategoryDialog(category)}
              onDelete={() => dialogs.deleteCategory(categoryId(category))}
            >
              <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
            </EditableCard>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
