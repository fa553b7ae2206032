import type { JsonObject } from '../../../models/json';
import { articleBezug } from '../../../models/order-list';

export interface BezugGroup {
  /** The "bezug" text; the empty text is the group "Sonstiges". */
  readonly name: string;
  /** The articles with their index in the list, in list order. */
  readonly entries: readonly { readonly index: number; readonly article: JsonObject }[];
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Articles grouped by where they are bought: named groups by character code, "Sonstiges" last. */
export function groupByBezug(items: readonly JsonObject[]): BezugGroup[] {
  const groups = new Map<string, { index: number; article: JsonObject }[]>();
  items.forEach((article, index) => {
    const name = articleBezug(article);
    const group = groups.get(name) ?? [];
    group.push({ index, article });
    groups.set(name, group);
  });
  return [...groups.keys()]
    .sort((a, b) => (a === '' ? 1 : b === '' ? -1 : byCharCode(a, b)))
    .map((name) => ({ name, entries: groups.get(name) ?? [] }));
}

/** Each non-empty "bezug" once, in the order it first occurs. */
export function knownBezuege(items: readonly JsonObject[]): string[] {
  return [...new Set(items.map(articleBezug).filter((name) => name !== ''))];
}
