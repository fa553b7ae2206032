/**
 * How a saved article list meets the list as stored, so that two devices saving at the same
 * time lose neither's ticks, additions or removals.
 *
 * Every article gets an "id" from the server that travels back unchanged, and every answer
 * stamps each article with "revision": the revision of the list that copy comes from. A save
 * is merged article by article against the stored list:
 * - A sent article whose copy is as new as the stored one replaces it; a stale copy (the
 *   article changed after that revision) leaves the stored, newer article as it is.
 * - A sent article without "id" is new and is appended with a fresh id. A sent article whose
 *   id the list no longer holds, yet carries a stamp, was removed meanwhile and stays removed.
 * - A stored article the save leaves out is removed only when the sender had seen it (it is
 *   not newer than the highest stamp sent) and nobody changed it since; articles added or
 *   changed after the sender's copy stay.
 * - An empty list clears every article: nothing is left to tell which revision it saw.
 *   A save that sends ids without stamps counts as made on the current revision, so plain
 *   clients get the whole-list replacement they expect.
 * Stored articles keep their order; new ones follow in the order sent.
 */
import type { JsonMap, JsonValue, StoredArticle, StoredList } from '../db/repositories/orders.js';

const ID = 'id';
const REVISION = 'revision';

function stampOf(article: JsonMap): number | undefined {
  const stamp = article[REVISION];
  return typeof stamp === 'number' && Number.isInteger(stamp) && stamp >= 0 ? stamp : undefined;
}

function fieldsOf(article: JsonMap): JsonMap {
  const fields: JsonMap = {};
  for (const [key, value] of Object.entries(article)) {
    if (key !== ID && key !== REVISION) fields[key] = value;
  }
  return fields;
}

/** JSON text with sorted keys, so that key order does not count as a change. */
function canonical(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key] ?? null)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The article as clients see it: its fields, its id and the stamp of this revision. */
export function articleJson(article: StoredArticle, revision: number): JsonMap {
  return { [ID]: article.id, ...article.fields, [REVISION]: revision };
}

/** A new list's articles, all added at revision 1. */
export function freshArticles(sent: readonly JsonMap[], newId: () => string): StoredList {
  return {
    revision: 1,
    articles: sent.map((article) => ({
      id: newId(),
      created: 1,
      changed: 1,
      fields: fieldsOf(article),
    })),
  };
}

export function mergeArticles(
  stored: StoredList,
  sent: readonly JsonMap[],
  newId: () => string,
): StoredList {
  const next = stored.revision + 1;
  const known = new Map(stored.articles.map((article) => [article.id, article]));
  const copies = new Map<string, { fields: JsonMap; stamp: number }>();
  const added: StoredArticle[] = [];
  let base = sent.length === 0 ? stored.revision : -1;

  for (const article of sent) {
    const id = article[ID];
    const stamp = stampOf(article);
    if (typeof id === 'string' && known.has(id)) {
      const seen = stamp ?? stored.revision;
      base = Math.max(base, seen);
      if (!copies.has(id)) copies.set(id, { fields: fieldsOf(article), stamp: seen });
    } else if (typeof id !== 'string' || stamp === undefined) {
      added.push({ id: newId(), created: next, changed: next, fields: fieldsOf(article) });
    }
  }

  const articles: StoredArticle[] = [];
  for (const article of stored.articles) {
    const copy = copies.get(article.id);
    if (!copy) {
      const removedBySender = article.created <= base && article.changed <= base;
      if (!removedBySender) articles.push(article);
    } else if (
      copy.stamp >= article.changed &&
      canonical(copy.fields) !== canonical(article.fields)
    ) {
      articles.push({ ...article, changed: next, fields: copy.fields });
    } else {
      articles.push(article);
    }
  }
  return { revision: next, articles: [...articles, ...added] };
}
