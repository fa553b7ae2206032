/*
 * Translates checklist operations into requests on the injected client, giving each one its path,
 * payload, expected status and the German text to fall back on when it fails. Creating and
 * updating a template differ only in their name and category keys; both then let one helper append
 * the items and the recurrence to the same body object. The class keeps no state besides the
 * client and catches nothing, so a rejected request reaches the caller. Answers are passed on
 * without being read, except for deletes, which drop them.
 */
import type { JsonObject, JsonValue } from '../models/json';
import { itemText } from '../models/checklist';
import type { RosterApiClient } from './schedule-api-service';

export interface TemplateInput {
  name: string;
  /** Absent: a new template has no category. */
  categoryId?: string;
  /**
   * Only the text and the sort order of an item are sent; templateItemJson drops the other keys.
   */
  items: readonly JsonObject[];
  /**
   * Sent as given. Nothing here checks that weekday, dayOfMonth or monthOfYear fit it; whichever
   * of them are set go out too.
   */
  recurrence: string;
  weekday?: number;
  dayOfMonth?: number;
  monthOfYear?: number;
  flexibilityDays?: number;
}

/** An update names its category or clears it with null: choosing "Keine Kategorie" must stick. */
export interface TemplateUpdate extends Omit<TemplateInput, 'categoryId'> {
  /**
   * Required, so a caller has to decide. The Omit above is needed because an interface cannot
   * redeclare an inherited optional string as one that allows null.
   */
  categoryId: string | null;
}

/**
 * Builds a new object instead of passing the item on, so the caller's item is not changed. The
 * text comes from itemText, which also accepts items that carry a label.
 */
function templateItemJson(item: JsonObject): JsonObject {
  const sortOrder = item['sort_order'];
  // Only null or undefined becomes 0. Items without a sort order all get 0, not their position in
  // the list.
  return { text: itemText(item), sort_order: sortOrder ?? 0 };
}

/**
 * Writes into the body it is given and returns nothing. Both callers set their own keys first, so
 * name and category stay ahead of these in the JSON.
 */
function recurrenceKeys(template: TemplateInput | TemplateUpdate, body: JsonObject): void {
  body.items = template.items.map(templateItemJson);
  body.recurrence = template.recurrence;
  // Compares with undefined rather than testing for truth, so a weekday of 0 would still be sent.
  // The next two fields follow the same rule.
  if (template.weekday !== undefined) body.weekday = template.weekday;
  if (template.dayOfMonth !== undefined) body.day_of_month = template.dayOfMonth;
  if (template.monthOfYear !== undefined) body.month_of_year = template.monthOfYear;
  // Unlike the three fields above, this key is sent even when the field is absent: an update
  // without flexibilityDays sends 0 and does not mean "leave as it is".
  body.flexibility_days = template.flexibilityDays ?? 0;
}

/** Categories, templates and instances of the checklists. */
export class ChecklistApiService {
  constructor(private readonly _client: RosterApiClient) {}

  getCategories(): Promise<JsonObject[]> {
    return this._client.getList('/checklists/categories', 'Kategorien laden fehlgeschlagen');
  }

  createCategory(name: string, color?: string): Promise<JsonObject> {
    const body: JsonObject = { name };
    if (color !== undefined) body.color = color;
    // Added after the colour, which gives the order name, color, sort_order. Every category is
    // created with 0.
    body.sort_order = 0;
    return this._client.request('POST', '/checklists/categories', {
      body,
      expectedStatus: 201,
      errorFallback: 'Kategorie erstellen fehlgeschlagen',
    });
  }

  /**
   * Sends no sort_order, and no color key when none is passed, so a plain rename carries the name
   * alone.
   */
  updateCategory(id: string, name: string, color?: string): Promise<JsonObject> {
    const body: JsonObject = { name };
    if (color !== undefined) body.color = color;
    return this._client.request('PUT', `/checklists/categories/${id}`, {
      body,
      expectedStatus: 200,
      errorFallback: 'Kategorie aktualisieren fehlgeschlagen',
    });
  }

  /**
   * Awaits instead of returning the promise, which narrows the result to void; the other deletes
   * work the same way.
   */
  async deleteCategory(id: string): Promise<void> {
    await this._client.request('DELETE', `/checklists/categories/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Kategorie löschen fehlgeschlagen',
    });
  }

  getTemplates(): Promise<JsonObject[]> {
    return this._client.getList('/checklists/templates', 'Tätigkeiten laden fehlgeschlagen');
  }

  createTemplate(template: TemplateInput): Promise<JsonObject> {
    // The category text is fixed and independent of categoryId, which travels separately as
    // category_id. Updates do not send it.
    const body: JsonObject = { name: template.name, category: 'reinigung' };
    if (template.categoryId !== undefined) body.category_id = template.categoryId;
    recurrenceKeys(template, body);
    return this._client.request('POST', '/checklists/templates', {
      body,
      expectedStatus: 201,
      errorFallback: 'Tätigkeit erstellen fehlgeschlagen',
    });
  }

  updateTemplate(id: string, template: TemplateUpdate): Promise<JsonObject> {
    // category_id is part of every update, null included, because null is what clears the
    // category.
    const body: JsonObject = { name: template.name, category_id: template.categoryId };
    recurrenceKeys(template, body);
    return this._client.request('PUT', `/checklists/templates/${id}`, {
      body,
      expectedStatus: 200,
      errorFallback: 'Tätigkeit aktualisieren fehlgeschlagen',
    });
  }

  async deleteTemplate(id: string): Promise<void> {
    await this._client.request('DELETE', `/checklists/templates/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Tätigkeit löschen fehlgeschlagen',
    });
  }

  getTodayInstances(): Promise<JsonObject[]> {
    return this._client.getList('/checklists/today', 'Heutige Tätigkeiten laden fehlgeschlagen');
  }

  /** `startDate` is "yyyy-MM-dd". */
  getInstances(startDate: string): Promise<JsonObject[]> {
    return this._client.getList(
      '/checklists/instances',
      'Checklisten-Einträge laden fehlgeschlagen',
      {
        query: { start_date: startDate },
      },
    );
  }

  /**
   * Items go out with all their keys, unlike template items, so an id or a checked flag survives.
   * The spread makes a mutable copy of the readonly array for the body.
   */
  updateInstance(id: string, items: readonly JsonValue[], complete: boolean): Promise<JsonObject> {
    return this._client.request('PUT', `/checklists/instances/${id}`, {
      body: { checked_items: [...items], is_complete: complete },
      expectedStatus: 200,
      errorFallback: 'Eintrag aktualisieren fehlgeschlagen',
    });
  }

  /** Triggers the template for today; the id travels in the query and there is no body. */
  createInstance(templateId: string): Promise<JsonObject> {
    // Expects 200, whereas the other POST requests of this class expect 201.
    return this._client.request('POST', '/checklists/instances', {
      query: { template_id: templateId },
      expectedStatus: 200,
      errorFallback: 'Tätigkeit auslösen fehlgeschlagen',
    });
  }
}
