/*
 * Turns the completion state of a run into the icon and the short German texts that the history
 * list and its detail sheet share.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { JsonObject } from '../../../models/json';
import {
  instanceComplete,
  instanceCompletedByName,
  instanceItems,
  itemChecked,
} from '../../../models/checklist';

export function StatusIcon({ instance, size }: { instance: JsonObject; size?: number }) {
  // Without a size no font size is set at all, so the icon keeps its Material UI default.
  const sx = size === undefined ? {} : { fontSize: size };
  return instanceComplete(instance) ? (
    <CheckCircle sx={{ ...sx, color: 'success.main' }} />
  ) : (
    <RadioButtonUnchecked sx={{ ...sx, color: 'scheme.outline' }} />
  );
}

/** "2/5 erledigt" */
export function countText(instance: JsonObject): string {
  // Counted from the points themselves, not from the completion flag; a run without points reads
  // "0/0 erledigt".
  const items = instanceItems(instance);
  return `${items.filter(itemChecked).length}/${items.length} erledigt`;
}

/** The card's line under the title. */
export function statusText(instance: JsonObject): string {
  if (!instanceComplete(instance)) return countText(instance);
  const name = instanceCompletedByName(instance);
  return name === null ? 'Abgeschlossen' : `Abgeschlossen von ${name}`;
}
