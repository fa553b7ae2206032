/*
 * Turns a stored template into the values a form edits, and turns those values back into a
 * request. draftOf fills the weekday, day and month even when the template has none, so the
 * controls can rely on them; templateInput later leaves out those the chosen recurrence does not
 * use. The other functions are pure and derive the German texts and the visibility of the
 * flexibility slider from the same values.
 */
import type { JsonObject } from '../../../models/json';
import {
  dayPlural,
  itemText,
  newItem,
  recurrenceLabel,
  templateCategoryId,
  templateDayOfMonth,
  templateFlexibilityDays,
  templateItemCount,
  templateItems,
  templateMonthOfYear,
  templateName,
  templateRecurrence,
  templateWeekday,
} from '../../../models/checklist';
import type { TemplateUpdate } from '../../../services/checklist-api-service';

/** What the template sheet holds while it is open; recurrence switches keep the other values. */
export interface TemplateDraft {
  readonly name: string;
  readonly recurrence: string;
  readonly weekday: number;
  readonly dayOfMonth: number;
  readonly monthOfYear: number;
  readonly flexibilityDays: number;
  readonly categoryId: string | null;
  readonly points: readonly { readonly text: string }[];
}

/**
 * The position is the stored value: weekday 0 is Montag and 6 is Sonntag, so reordering the list
 * would change the meaning of saved templates.
 */
export const WEEKDAYS = [
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
] as const;

/** Start values: a new template is daily, Monday, day 1, January, no flexibility. */
export function draftOf(template?: JsonObject): TemplateDraft {
  if (!template) {
    return {
      name: '',
      recurrence: 'daily',
      weekday: 0,
      dayOfMonth: 1,
      monthOfYear: 1,
      flexibilityDays: 0,
      categoryId: null,
      points: [],
    };
  }
  // The fallbacks equal the values of a new template. A daily template without a weekday thus
  // starts at Montag once it is switched to weekly.
  return {
    name: templateName(template),
    recurrence: templateRecurrence(template) ?? 'daily',
    weekday: templateWeekday(template) ?? 0,
    dayOfMonth: templateDayOfMonth(template) ?? 1,
    monthOfYear: templateMonthOfYear(template) ?? 1,
    flexibilityDays: templateFlexibilityDays(template),
    categoryId: templateCategoryId(template) ?? null,
    points: templateItems(template).map((item) => ({ text: itemText(item) })),
  };
}

/** Only the keys of the chosen recurrence are sent; the flexibility always. */
export function templateInput(draft: TemplateDraft): TemplateUpdate {
  const r = draft.recurrence;
  // Spreading an empty object leaves the key out instead of sending it as undefined. A yearly
  // draft with day 3 and month 7 sends both of these but no weekday.
  return {
    name: draft.name.trim(),
    categoryId: draft.categoryId,
    items: draft.points.map((point) => newItem(point.text, 0)),
    recurrence: r,
    ...(r === 'weekly' ? { weekday: draft.weekday } : {}),
    ...(r === 'monthly' || r === 'yearly' ? { dayOfMonth: draft.dayOfMonth } : {}),
    ...(r === 'yearly' ? { monthOfYear: draft.monthOfYear } : {}),
    flexibilityDays: draft.flexibilityDays,
  };
}

/** The slider and its texts are shown for every recurrence but these. */
export const showsFlexibility = (recurrence: string): boolean =>
  recurrence !== 'daily' && recurrence !== 'manual';

/**
 * Days up to 28 exist in every month and need no hint, hence null.
 */
export function dayHint(day: number): string | null {
  if (day >= 31) {
    return 'In Monaten mit weniger als 31 Tagen wird die Aufgabe am letzten Tag des Monats fällig.';
  }
  if (day === 30) return 'Im Februar wird die Aufgabe am letzten Tag (28. bzw. 29.) fällig.';
  if (day === 29) {
    return 'Am 29. Februar wird die Aufgabe nur in Schaltjahren fällig (bzw. am 28. in normalen Jahren).';
  }
  return null;
}

export const flexibilityLabel = (days: number): string =>
  days === 0 ? 'Aus' : `±${days} Tag${dayPlural(days)}`;

/** E.g. "Wöchentlich ±1 Tage · 4 Punkte"; the list always says "Tage". */
export function templateSubtitle(template: JsonObject): string {
  // With zero days the leading space is dropped together with the number, so no double gap appears
  // before the dot.
  const days = templateFlexibilityDays(template);
  const flexibility = days > 0 ? ` ±${days} Tage` : '';
  const label = recurrenceLabel(templateRecurrence(template) ?? 'manual');
  return `${label}${flexibility} · ${templateItemCount(template)} Punkte`;
}
