/*
 * Turns checklist records from the repositories into the snake_case objects the routes answer. The
 * functions copy fields without reading the database or changing the record, so names such as the
 * category's must already be joined in. Their keys have to match the answer schemas, which decide
 * what is finally sent.
 */
import type { CategoryRecord } from '../../db/repositories/checklists/categories.js';
import type { InstanceRecord } from '../../db/repositories/checklists/instances.js';
import type { ChecklistTemplateRecord } from '../../db/repositories/checklists/templates.js';
import { itemJson } from '../../domain/checklists/item-merge.js';

export const categoryJson = (category: CategoryRecord) => ({
  id: category.id,
  name: category.name,
  color: category.color,
  sort_order: category.sortOrder,
  created_at: category.createdAt,
});

/**
 * Items go out as stored, since a template's items carry no ticks.
 */
export const templateJson = (template: ChecklistTemplateRecord) => ({
  id: template.id,
  name: template.name,
  category: template.category,
  category_id: template.categoryId,
  category_name: template.categoryName,
  category_color: template.categoryColor,
  items: template.items,
  recurrence: template.recurrence,
  weekday: template.weekday,
  day_of_month: template.dayOfMonth,
  month_of_year: template.monthOfYear,
  flexibility_days: template.flexibilityDays,
  is_active: template.isActive,
  created_at: template.createdAt,
});

/**
 * The window is renamed to due_from and due_until, while date stays the day the run is meant for.
 * Points go through itemJson, which shapes their tick stamps.
 */
export const instanceJson = (instance: InstanceRecord) => ({
  id: instance.id,
  template_id: instance.templateId,
  template_name: instance.templateName,
  category_name: instance.categoryName,
  category_color: instance.categoryColor,
  date: instance.date,
  due_from: instance.windowStart,
  due_until: instance.windowEnd,
  is_triggered: instance.triggered,
  is_complete: instance.isComplete,
  completed_by: instance.completedBy,
  completed_by_name: instance.completedByName,
  completed_at: instance.completedAt,
  checked_items: instance.items.map(itemJson),
});
