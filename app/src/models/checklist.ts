import { IsoDateTime } from './iso-date-time';
import type { JsonObject, JsonValue } from './json';
import { isJsonObject } from './json';

/**
 * Readers of the checklist objects, which stay plain JSON maps so that keys the app does not
 * know travel back to the server unchanged. Every key is spelled here and nowhere else.
 */

/** Ids are used in their text form whatever JSON value carries them; none gives "". */
function idText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function optionalIdText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : idText(value);
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function integerOrNull(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function objects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A new point of a template, at `sortOrder` in its list. */
export const newItem = (text: string, sortOrder: number): JsonObject => ({
  text,
  sort_order: sortOrder,
});

/** A point's text: "text", else "label", else empty. */
export function itemText(item: JsonObject): string {
  return textOrNull(item['text']) ?? textOrNull(item['label']) ?? '';
}

export const itemChecked = (item: JsonObject): boolean => item['checked'] === true;
export const itemCheckedByName = (item: JsonObject): string | null =>
  textOrNull(item['checked_by_name']);
const itemCheckedAtText = (item: JsonObject): string | null => textOrNull(item['checked_at']);

/** "checked_at" as a moment, or null when missing or unreadable. */
export function itemCheckedAt(item: JsonObject): Date | null {
  return readDateTime(itemCheckedAtText(item));
}

function readDateTime(text: string | null): Date | null {
  if (text === null) return null;
  try {
    return IsoDateTime.parse(text).toDate();
  } catch {
    return null;
  }
}

export interface TickStamp {
  readonly userId: string | null;
  readonly name: string;
  readonly at: string;
}

/** A copy of the item ticked or cleared; clearing drops who ticked it and when. */
export function withChecked(item: JsonObject, checked: boolean): JsonObject {
  const copy: JsonObject = { ...item, checked };
  if (!checked) {
    delete copy['checked_by'];
    delete copy['checked_by_name'];
    delete copy['checked_at'];
  }
  return copy;
}

/** Ticked items without a time get the stamp; every other item goes as it is. */
export function stampTicks(items: readonly JsonObject[], stamp: TickStamp): JsonObject[] {
  return items.map((item) => {
    const at = item['checked_at'];
    if (!itemChecked(item) || (at !== undefined && at !== null)) return item;
    return { ...item, checked_by: stamp.userId, checked_by_name: stamp.name, checked_at: stamp.at };
  });
}

export const instanceId = (instance: JsonObject): string => idText(instance['id']);
export const instanceTitle = (instance: JsonObject): string =>
  textOrNull(instance['template_name']) ?? 'Checkliste';
export const instanceDate = (instance: JsonObject): string => textOrNull(instance['date']) ?? '';
export const instanceComplete = (instance: JsonObject): boolean => instance['is_complete'] === true;
export const instanceCompletedByName = (instance: JsonObject): string | null =>
  textOrNull(instance['completed_by_name']);
export const instanceCompletedAt = (instance: JsonObject): Date | null =>
  readDateTime(textOrNull(instance['completed_at']));
/** Each item copied into a map of its own; a missing list is empty. */
export const instanceItems = (instance: JsonObject): JsonObject[] =>
  objects(instance['checked_items']).map((item) => ({ ...item }));

/** Instances, templates: the category name and colour they carry. */
export const categoryNameOf = (json: JsonObject): string | null =>
  textOrNull(json['category_name']);
export const categoryColorOf = (json: JsonObject): string | null =>
  textOrNull(json['category_color']);

export const templateId = (template: JsonObject): string => idText(template['id']);
export const templateName = (template: JsonObject): string => textOrNull(template['name']) ?? '';
export const templateRecurrence = (template: JsonObject): string | null =>
  textOrNull(template['recurrence']);
export const templateWeekday = (template: JsonObject): number | null =>
  integerOrNull(template['weekday']);
export const templateDayOfMonth = (template: JsonObject): number | null =>
  integerOrNull(template['day_of_month']);
export const templateMonthOfYear = (template: JsonObject): number | null =>
  integerOrNull(template['month_of_year']);
export const templateFlexibilityDays = (template: JsonObject): number =>
  integerOrNull(template['flexibility_days']) ?? 0;
export const templateCategoryId = (template: JsonObject): string | undefined =>
  optionalIdText(template['category_id']);
export const templateItems = (template: JsonObject): JsonObject[] => objects(template['items']);
export const templateItemCount = (template: JsonObject): number =>
  Array.isArray(template['items']) ? template['items'].length : 0;
export const templateActive = (template: JsonObject): boolean => template['is_active'] === true;

export const categoryId = (category: JsonObject): string => idText(category['id']);
export const categoryName = (category: JsonObject): string => textOrNull(category['name']) ?? '';
export const categoryColor = (category: JsonObject): string | null => textOrNull(category['color']);

export type Recurrence = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'manual';

/** In the order of the choice in the template sheet. */
export const RECURRENCES: readonly { readonly value: Recurrence; readonly label: string }[] = [
  { value: 'daily', label: 'Täglich' },
  { value: 'weekly', label: 'Wöchentlich' },
  { value: 'monthly', label: 'Monatlich' },
  { value: 'yearly', label: 'Jährlich' },
  { value: 'manual', label: 'Manuell' },
];

/** The German label, or the raw value outside the table. */
export function recurrenceLabel(value: string): string {
  return RECURRENCES.find((entry) => entry.value === value)?.label ?? value;
}

/** "e" unless there is exactly one day. */
export const dayPlural = (days: number): string => (days === 1 ? '' : 'e');

export function flexibilityPromise(days: number): string {
  return `Die Aufgabe kann ±${days} Tag${dayPlural(days)} früher oder später erledigt werden.`;
}

/**
 * A colour text "#RRGGBB" (or "#AARRGGBB") as a CSS colour; anything unreadable gives null.
 * The first "#" becomes "0xFF" and the low 32 bits of the number are the ARGB value.
 */
export function parseColor(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  const literal = text.replace('#', '0xFF');
  const match = /^\s*(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/.exec(literal);
  if (!match) return null;
  const value = match[1] !== undefined ? BigInt(`0x${match[1]}`) : BigInt(match[2] ?? '0');
  const argb = Number(value & 0xffffffffn);
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alphaHex = alpha.toString(16).padStart(2, '0').toUpperCase();
  return alphaHex === 'FF' ? `#${rgb}` : `#${rgb}${alphaHex}`;
}
