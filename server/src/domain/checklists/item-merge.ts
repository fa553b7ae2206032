import type { RunItem } from '../../db/repositories/checklists/instances.js';

export type { RunItem };

export interface Ticker {
  userId: string;
  name: string;
  /** The server's time of this update. */
  at: string;
}

export interface SentItem {
  id?: unknown;
  revision?: unknown;
  checked?: unknown;
}

/**
 * Merges the list a client sent into the stored one, item by item, so that two people ticking
 * different points at once both keep their ticks. A sent item changes its stored item only when
 * the sender saw its latest state (same revision) or made the latest change himself; the stored
 * text, order and stamps are the server's, whatever the client sends. Unknown ids are ignored.
 */
export function mergeItems(stored: readonly RunItem[], sent: readonly SentItem[], by: Ticker) {
  const sentById = new Map<string, SentItem>();
  for (const item of sent) if (typeof item.id === 'string') sentById.set(item.id, item);
  return stored.map((item): RunItem => {
    const mine = sentById.get(item.id);
    if (!mine) return item;
    const current = mine.revision === item.revision || item.changed_by === by.userId;
    const checked = mine.checked === true;
    if (!current || checked === item.checked) return item;
    const base = { id: item.id, text: item.text, sort_order: item.sort_order };
    const revision = item.revision + 1;
    if (!checked) return { ...base, revision, checked, changed_by: by.userId };
    return {
      ...base,
      revision,
      checked,
      changed_by: by.userId,
      checked_by: by.userId,
      checked_by_name: by.name,
      checked_at: by.at,
    };
  });
}

/** A run's first items, copied from its template. */
export function runItems(templateItems: readonly { text: string; sort_order: number }[]) {
  return templateItems.map((item, index): RunItem => ({
    id: String(index + 1),
    revision: 0,
    text: item.text,
    sort_order: item.sort_order,
    checked: false,
  }));
}

/** The item as the app sees it: the stamps only while ticked, no record of the last changer. */
export function itemJson(item: RunItem) {
  const shown = {
    id: item.id,
    revision: item.revision,
    text: item.text,
    sort_order: item.sort_order,
    checked: item.checked,
  };
  if (!item.checked) return shown;
  return {
    ...shown,
    checked_by: item.checked_by ?? null,
    checked_by_name: item.checked_by_name ?? 'Unbekannt',
    checked_at: item.checked_at ?? null,
  };
}
