/*
 * Draws one vote button with its emoji and count. Whether it is active comes from the caller, and
 * a tap is only reported, so the highlight moves once new props arrive. With a count of 0 the
 * number is not drawn, but the label still speaks it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/**
 * Given to `sx` as a function, which MUI calls with the theme. A theme without `scheme` or its
 * `primaryContainer` falls back to the main primary colour.
 */
const activeBackground = (theme: Theme) =>
  theme.palette.scheme?.primaryContainer ?? theme.palette.primary.main;

/** A pill with the emoji and, above 0, the count; the user's own reaction is highlighted. */
export function ReactionButton({
  emoji,
  count,
  active,
  label,
  onTap,
}: {
  emoji: string;
  count: number;
  active: boolean;
  /** What a screen reader says: the vote and its count. */
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`${label}: ${count}`}
      aria-pressed={active}
      onClick={(event) => {
        // Keeps a vote from also opening the post through the card's click handler.
        event.stopPropagation();
        onTap();
      }}
      sx={{
        borderRadius: '20px',
        px: 1.25,
        py: 0.5,
        gap: 0.5,
        bgcolor: active ? activeBackground : grey[100],
        transition: 'background-color 200ms',
      }}
    >
      <span style={{ fontSize: 18, lineHeight: 1 }}>{emoji}</span>
      {count > 0 && (
        <Typography
          component="span"
          sx={{
            fontSize: 13,
            fontWeight: active ? 700 : 400,
            color: active ? 'primary.main' : grey[700],
          }}
        >
          {count}
        </Typography>
      )}
    </ButtonBase>
  );
}
