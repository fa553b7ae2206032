/** The category colours, in the order the dialog shows them. */
export const CATEGORY_PALETTE = [
  '#E53935',
  '#8E24AA',
  '#1E88E5',
  '#00ACC1',
  '#43A047',
  '#FB8C00',
  '#6D4C41',
  '#546E7A',
] as const;
