/*
 * Lists the checklist categories as cards, each with its colour, its name and buttons to edit or
 * delete it. The data comes from the shared `state.templates`, which supplies the categories
 * together with their loading flag and refresh function. The tab changes nothing itself: both
 * buttons hand over to `dialogs`, and pulling down calls `templates.refresh`.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Label from '@mui/icons-material/Label';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { categoryColor, categoryId, categoryName, parseColor } from '../../../models/checklist';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import type { ChecklistDialogs } from '../state/use-checklist-dialogs';
import type { ChecklistState } from '../state/use-checklist-state';
import { EmptyView } from '../templates/templates-tab';

/** The admins' categories in list order. */
export function CategoriesTab({
  state,
  dialogs,
}: {
  state: ChecklistState;
  dialogs: ChecklistDialogs;
}) {
  const { templates } = state;
  // Must come before the empty check, or the hint to create a category could show while the list
  // is still being fetched.
  if (templates.loading) return <CenteredSpinner />;
  const categories = templates.data.categories;
  // This view replaces the whole list, pull-to-refresh included, so that gesture is available only
  // once there is at least one category.
  if (categories.length === 0) {
    return (
      <EmptyView
        icon={<CategoryOutlined sx={{ fontSize: 64, color: 'scheme.outline' }} />}
        title="Keine Kategorien"
        hint="Tippe + um eine Kategorie zu erstellen."
      />
    );
  }
  return (
    <PullToRefresh onRefresh={templates.refresh}>
      <Box sx={{ px: 2, pt: 2, pb: 12 }}>
        {categories.map((category, index) => {
          // Also used in the labels of the card and its two buttons, so a screen reader can tell
          // which category a button belongs to. The key joins id and index, which keeps cards
          // distinct even if two ids are equal. A colour that `parseColor` gives back as null or
          // undefined falls back to the theme's container colour.
          const name = categoryName(category);
          return (
            <Card
              key={`${categoryId(category)}:${index}`}
              variant="outlined"
              aria-label={name}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 0.5, py: 1, mb: 1 }}
            >
              <Avatar
                sx={{
                  width: 36,
                  height: 36,
                  bgcolor: parseColor(categoryColor(category)) ?? 'scheme.primaryContainer',
                }}
              >
                <Label sx={{ fontSize: 20, color: 'white' }} />
              </Avatar>
              <Typography sx={{ flex: 1, fontWeight: 600 }}>{name}</Typography>
              <IconButton
                aria-label={`${name} bearbeiten`}
                color="primary"
                onClick={() => dialogs.openCategoryDialog(category)}
              >
                <EditOutlined />
              </IconButton>
              <IconButton
                aria-label={`${name} löschen`}
                color="error"
                onClick={() => dialogs.deleteCategory(categoryId(category))}
              >
                <DeleteOutlined />
              </IconButton>
            </Card>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
