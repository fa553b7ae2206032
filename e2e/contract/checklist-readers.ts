import type { JsonObject } from '../../app/src/models/json';
import {
  categoryColor,
  categoryColorOf,
  categoryId,
  categoryName,
  categoryNameOf,
  instanceComplete,
  instanceCompletedByName,
  instanceDate,
  instanceId,
  instanceItems,
  instanceTitle,
  itemChecked,
  itemCheckedByName,
  itemText,
  templateActive,
  templateCategoryId,
  templateFlexibilityDays,
  templateId,
  templateItems,
  templateName,
  templateRecurrence,
  templateWeekday,
  withChecked,
} from '../../app/src/models/checklist';

/** The checklist objects as the screens read them, key by key. */
export const readCategory = (json: JsonObject) => ({
  id: categoryId(json),
  name: categoryName(json),
  color: categoryColor(json),
});

export const readTemplate = (json: JsonObject) => ({
  id: templateId(json),
  name: templateName(json),
  recurrence: templateRecurrence(json),
  weekday: templateWeekday(json),
  flexibilityDays: templateFlexibilityDays(json),
  categoryId: templateCategoryId(json),
  categoryName: categoryNameOf(json),
  categoryColor: categoryColorOf(json),
  points: templateItems(json).map(itemText),
  active: templateActive(json),
});

// Stamps are read only from ticked points: the server sends them only while ticked.
export const readInstance = (json: JsonObject) => ({
  id: instanceId(json),
  title: instanceTitle(json),
  date: instanceDate(json),
  complete: instanceComplete(json),
  completedBy: instanceCompletedByName(json),
  category: categoryNameOf(json),
  items: instanceItems(json).map((item) => ({
    text: itemText(item),
    by: itemChecked(item) ? itemCheckedByName(item) : null,
  })),
});

/** Every point of the run ticked, as the card sends them. */
export const ticked = (instance: JsonObject): JsonObject[] =>
  instanceItems(instance).map((item) => withChecked(item, true));
