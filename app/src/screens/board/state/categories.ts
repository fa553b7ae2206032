import { amber, blue, green, grey, orange, purple, red } from '@mui/material/colors';

export interface CategoryLook {
  readonly key: string;
  readonly chipLabel: string;
  readonly badgeLabel: string;
  readonly emoji: string;
  readonly color: string;
}

/** The four categories the board knows, in their order. */
export const CATEGORIES: readonly CategoryLook[] = [
  { key: 'info', chipLabel: 'ℹ️ Info', badgeLabel: 'Info', emoji: 'ℹ️', color: blue[500] },
  { key: 'wichtig', chipLabel: '⚠️ Wichtig', badgeLabel: 'Wichtig', emoji: '⚠️', color: red[500] },
  { key: 'event', chipLabel: '🎉 Event', badgeLabel: 'Event', emoji: '🎉', color: purple[500] },
  {
    key: 'allgemein',
    chipLabel: '📌 Allgemein',
    badgeLabel: 'Allgemein',
    emoji: '📌',
    color: orange[500],
  },
];

export const DEFAULT_CATEGORY = 'info';

/** Any other key (or none) is drawn grey with the info emoji and its own text as the badge. */
export function categoryLook(key: string | null): CategoryLook {
  const known = CATEGORIES.find((category) => category.key === key);
  if (known) return known;
  const text = key ?? '';
  return { key: text, chipLabel: text, badgeLabel: text, emoji: 'ℹ️', color: grey[500] };
}

export const PIN_COLOR = amber[600];
export const CONFIRMED_COLORS = green;
export const PENDING_COLORS = orange;
