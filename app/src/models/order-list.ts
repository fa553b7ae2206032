import type { JsonObject } from './json';
import { isJsonObject } from './json';

// Orders and their articles stay plain JSON maps, so keys this app does not know travel back
// unchanged; every key the app reads or writes is spelled here once.

export type OrderStatus = 'open' | 'ordered' | 'archived';

/** The filter entries of the list screen; none asks for the backend's default selection. */
export const STATUS_FILTERS: readonly { readonly label: string; readonly status?: OrderStatus }[] =
  [
    { label: 'Alle' },
    { label: 'Offen', status: 'open' },
    { label: 'Bestellt', status: 'ordered' },
    { label: 'Archiviert', status: 'archived' },
  ];

const STATUS_LABELS: Record<OrderStatus, string> = {
  open: 'Offen',
  ordered: 'Bestellt',
  archived: 'Archiviert',
};

/** The order's "id" when it is a JSON text; the list screen needs one to act on a card. */
export function orderId(order: JsonObject): string | undefined {
  const id = order.id;
  return typeof id === 'string' ? id : undefined;
}

export function orderTitle(order: JsonObject): string | undefined {
  const title = order.title;
  return typeof title === 'string' ? title : undefined;
}

/** Any status text but "ordered" and "archived", and none at all, counts as open. */
export function orderStatus(order: JsonObject): OrderStatus {
  const status = order.status;
  return status === 'ordered' || status === 'archived' ? status : 'open';
}

export function statusLabel(status: OrderStatus): string {
  return STATUS_LABELS[status];
}

/** The articles in their order; a missing "items" is an empty list. */
export function orderItems(order: JsonObject): JsonObject[] {
  const items = order.items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

/**
 * The articles a save left: those of the answer, or the ones sent when the answer holds no
 * article list (a backend that does not merge).
 */
export function savedItems(answer: JsonObject, sent: readonly JsonObject[]): JsonObject[] {
  return Array.isArray(answer.items) ? orderItems(answer) : [...sent];
}

export function articleName(article: JsonObject): string {
  const name = article.name;
  return typeof name === 'string' ? name : '';
}

export function articleQuantity(article: JsonObject): number {
  const quantity = article.quantity;
  return typeof quantity === 'number' && Number.isInteger(quantity) ? quantity : 1;
}

/** Where to buy it; the empty text when there is none. */
export function articleBezug(article: JsonObject): string {
  const bezug = article.bezug;
  return typeof bezug === 'string' ? bezug : '';
}

export function isChecked(article: JsonObject): boolean {
  return article.checked === true;
}

/** A copy with "checked" flipped; every other key stays as it was. */
export function withCheckedFlipped(article: JsonObject): JsonObject {
  return { ...article, checked: !isChecked(article) };
}

/**
 * What identifies an article across saves: the "id" the backend gives it, or its position for
 * articles without one.
 */
export function articleKey(article: JsonObject, index: number): string {
  const id = article.id;
  return typeof id === 'string' ? `id:${id}` : `at:${String(index)}`;
}

/** The integer written in "Menge", or 1 when the text is none. */
function parseQuantity(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const quantity = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(quantity) ? quantity : 1;
}

/** A new article from the dialog's fields; it carries no "checked" and no empty "bezug". */
export function newArticle(name: string, quantityText: string, bezugText: string): JsonObject {
  const article: JsonObject = { name: name.trim(), quantity: parseQuantity(quantityText) };
  const bezug = bezugText.trim();
  if (bezug !== '') article.bezug = bezug;
  return article;
}

/** The home badge: articles of the given lists that are neither ordered nor received. */
export function openArticleCount(orders: readonly JsonObject[]): number {
  let count = 0;
  for (const order of orders) {
    for (const article of orderItems(order)) {
      if (article.ordered !== true && article.received !== true) count += 1;
    }
  }
  return count;
}
