/*
 * Draws the row of category chips with their counts and marks the active one. The filter itself
 * lives with the caller: a tap only reports the chip's key, and the new selection comes back as a
 * prop.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { grey } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';
import type { BoardPost } from '../../../models/board-post';
import { CATEGORIES } from '../state/categories';

/**
 * Falls back to the main primary colour when the theme has no scheme.
 */
const primaryContainer = (theme: Theme) =>
  theme.palette.scheme?.primaryContainer ?? theme.palette.primary.main;

function CountPill({
  count,
  selected,
  color,
}: {
  count: number;
  selected: boolean;
  color: string;
}) {
  // Empty categories keep their chip but show no number.
  if (count <= 0) return null;
  return (
    <Box
      component="span"
      sx={{
        ml: 0.75,
        px: 0.75,
        borderRadius: '10px',
        fontSize: 11,
        fontWeight: 600,
        bgcolor: selected ? 'rgba(255, 255, 255, 0.7)' : grey[300],
        color: selected ? color : grey[600],
      }}
    >
      {count}
    </Box>
  );
}

/** "Alle" and one chip per known category, each with the number of all posts it holds. */
export function CategoryFilter({
  posts,
  filter,
  onToggle,
}: {
  posts: readonly BoardPost[];
  filter: string | null;
  onToggle: (key: string | null) => void;
}) {
  // Counts come from the unfiltered posts, so they hold still while the filter changes. A post of
  // unknown category counts under "Alle" alone: with 5 posts, one of them unknown, "Alle" shows 5
  // and the other chips add up to 4.
  const chips = [
    { key: null, label: 'Alle', count: posts.length, color: null },
    ...CATEGORIES.map((category) => ({
      key: category.key,
      label: category.chipLabel,
      count: posts.filter((post) => post.category === category.key).length,
      color: category.color,
    })),
  ];
  return (
    <Box
      role="toolbar"
      aria-label="Kategorien"
      sx={{ display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', flexShrink: 0 }}
    >
      {chips.map((chip) => {
        // A null filter equals the null key of "Alle", so that chip is marked when nothing is
        // filtered. Having no colour of its own, it takes the theme's container colour, while the
        // others use a 20 percent tint of theirs.
        const selected = filter === chip.key;
        return (
          <Chip
            key={chip.label}
            aria-pressed={selected}
            label={
              <>
                {chip.label}
                <CountPill
                  count={chip.count}
                  selected={selected}
                  color={chip.color ?? 'primary.main'}
                />
              </>
            }
            onClick={() => onToggle(chip.key)}
            variant={selected ? 'filled' : 'outlined'}
            sx={{
              flexShrink: 0,
              ...(selected && {
                bgcolor: chip.color ? alpha(chip.color, 0.2) : primaryContainer,
              }),
            }}
          />
        );
      })}
    </Box>
  );
}
