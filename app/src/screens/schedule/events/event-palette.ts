import { DEFAULT_EVENT_COLOR } from '../../../models/calendar-event';

/** The colours an event can have; the first is the default of an event without a colour. */
export const EVENT_PALETTE = [
  DEFAULT_EVENT_COLOR,
  '#4CAF50',
  '#2196F3',
  '#F44336',
  '#9C27B0',
  '#009688',
  '#795548',
  '#607D8B',
] as const;
