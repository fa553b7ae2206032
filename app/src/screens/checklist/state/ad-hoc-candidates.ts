import type { JsonObject } from '../../../models/json';
import { templateActive, templateRecurrence } from '../../../models/checklist';

/** Active templates only: the manual ones first, then the rest, each in list order. */
export function adHocCandidates(templates: readonly JsonObject[]): JsonObject[] {
  const active = templates.filter(templateActive);
  const manual = (t: JsonObject) => templateRecurrence(t) === 'manual';
  return [...active.filter(manual), ...active.filter((t) => !manual(t))];
}
