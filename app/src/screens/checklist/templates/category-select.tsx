import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { JsonObject } from '../../../models/json';
import { categoryColor, categoryId, categoryName, parseColor } from '../../../models/checklist';

/**
 * The category drop-down; the first entry, `noneLabel`, means no category. `fallbackDot` is the
 * dot of a category whose colour cannot be read; null shows no dot for a category without colour.
 */
export function CategorySelect({
  categories,
  value,
  noneLabel,
  fallbackDot,
  onChange,
}: {
  categories: readonly JsonObject[];
  value: string | null;
  noneLabel: string;
  fallbackDot: string;
  onChange: (id: string | null) => void;
}) {
  const ids = categories.map(categoryId);
  const shown = value !== null && ids.includes(value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      margin="normal"
      label="Kategorie"
      value={shown}
      onChange={(event) => onChange(event.target.value === '' ? null : event.target.value)}
    >
      <MenuItem value="">{noneLabel}</MenuItem>
      {categories.map((category, index) => {
        const text = categoryColor(category);
        const dot = text === null ? null : (parseColor(text) ?? fallbackDot);
        return (
          <MenuItem key={`${ids[index] ?? ''}:${index}`} value={ids[index]}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {dot && <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: dot }} />}
              {categoryName(category)}
            </Box>
          </MenuItem>
        );
      })}
    </TextField>
  );
}
