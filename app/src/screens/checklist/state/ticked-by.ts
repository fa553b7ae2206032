import { format } from 'date-fns';
import { itemCheckedAt, itemCheckedByName } from '../../../models/checklist';
import type { JsonObject } from '../../../models/json';

/** "{name} · {HH:mm} Uhr", the name alone when the time cannot be read; null without a name. */
export function tickedBy(item: JsonObject): string | null {
  const name = itemCheckedByName(item);
  if (name === null) return null;
  const at = itemCheckedAt(item);
  return at ? `${name} · ${format(at, 'HH:mm')} Uhr` : name;
}
