/** The colours an event can have; the first is the default. */
export const EVENT_PALETTE = [
  '#FF9800',
  '#4CAF50',
  '#2196F3',
  '#F44336',
  '#9C27B0',
  '#009688',
  '#795548',
  '#607D8B',
] as const;

export const DEFAULT_EVENT_COLOR = EVENT_PALETTE[0];
