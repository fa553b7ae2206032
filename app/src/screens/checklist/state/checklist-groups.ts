import type { JsonObject } from '../../../models/json';
import { categoryColorOf, categoryNameOf, parseColor } from '../../../models/checklist';

const NO_CATEGORY = 'Allgemein';

export interface Group {
  readonly name: string;
  /** From the first member's "category_color"; null when it has none or cannot be read. */
  readonly color: string | null;
  readonly members: readonly JsonObject[];
}

/**
 * Groups instances or templates by "category_name" ("Allgemein" for none): groups in the order of
 * their first member, members in the order given.
 */
export function groupByCategory(list: readonly JsonObject[]): Group[] {
  const groups = new Map<string, { color: string | null; members: JsonObject[] }>();
  for (const entry of list) {
    const name = categoryNameOf(entry) ?? NO_CATEGORY;
    const group = groups.get(name);
    if (group) group.members.push(entry);
    else groups.set(name, { color: parseColor(categoryColorOf(entry)), members: [entry] });
  }
  return [...groups].map(([name, group]) => ({ name, ...group }));
}
