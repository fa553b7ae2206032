import type { JsonObject } from '../../../models/json';
import { shortTime } from '../shared/schedule-labels';

/** Events without a colour of their own are orange. */
const DEFAULT_EVENT_COLOR = '#FF9800';

function text(event: JsonObject, key: string): string | null {
  const value = event[key];
  return typeof value === 'string' ? value : null;
}

export function eventTitle(event: JsonObject): string {
  return text(event, 'title') ?? '';
}

export function eventColorText(event: JsonObject): string | null {
  const value = event.color;
  if (value === undefined || value === null) return DEFAULT_EVENT_COLOR;
  return typeof value === 'string' ? value : null;
}

/** Title, the start time in parentheses, and the description on a line of its own. */
export function eventTooltip(event: JsonObject): string {
  let tooltip = eventTitle(event);
  const start = text(event, 'start_time');
  if (start) tooltip += ` (${shortTime(start)})`;
  const description = text(event, 'description');
  if (description) tooltip += `\n${description}`;
  return tooltip;
}
