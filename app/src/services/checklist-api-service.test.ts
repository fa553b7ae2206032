/*
 * Checks, row by row, which single client call each ChecklistApiService method makes. A row holds
 * a title, a function that calls the service, and the tuple expected on record: the name of the
 * client method followed by its arguments. The shared test body builds a client and a service,
 * runs the function and compares the one recorded call with the tuple. Expected statuses and
 * German fallback texts belong to the tuples, so a change to either in the service needs the same
 * change here. What the methods resolve to is not asserted.
 */
import { ChecklistApiService } from './checklist-api-service';
import type { RecordedCall } from './recording-api-client';
import { expectExactly, recordingClient } from './recording-api-client';

/**
 * Has neither category, weekday nor flexibility on purpose. The create row passes it unchanged, so
 * flexibility_days: 0 in the expected body comes from the service's default, and category_id and
 * weekday are absent. The update row spreads it and overrides the recurrence, so the object itself
 * stays the same for both rows.
 */
const daily = { name: 'Öffnen', items: [], recurrence: 'daily' };

describe('ChecklistApiService', () => {
  // The type arguments hold every row to title, call and tuple, although 'getList' and 'request'
  // tuples differ in shape and length. The call is a function because the service does not exist
  // until the test body runs. The yearly row covers the item conversion: { text: 'Zählen',
  // sort_order: 3 } keeps both values, { label: 'Lager' } becomes text 'Lager' with sort_order 0,
  // and {} becomes an empty text with 0. It also shows that weekday, day and month all go out
  // together, whatever the recurrence is.
  it.each<[string, (service: ChecklistApiService) => Promise<unknown>, RecordedCall]>([
    [
      'getCategories',
      (s) => s.getCategories(),
      ['getList', '/checklists/categories', 'Kategorien laden fehlgeschlagen'],
    ],
    [
      'createCategory with a colour',
      (s) => s.createCategory('Bar', '#E53935'),
      [
        'request',
        'POST',
        '/checklists/categories',
        {
          body: { name: 'Bar', color: '#E53935', sort_order: 0 },
          expectedStatus: 201,
          errorFallback: 'Kategorie erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'createCategory without a colour leaves "color" out',
      (s) => s.createCategory('Bar'),
      [
        'request',
        'POST',
        '/checklists/categories',
        {
          body: { name: 'Bar', sort_order: 0 },
          expectedStatus: 201,
          errorFallback: 'Kategorie erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updateCategory without a colour sends the name alone',
      (s) => s.updateCategory('7', 'Küche'),
      [
        'request',
        'PUT',
        '/checklists/categories/7',
        {
          body: { name: 'Küche' },
          expectedStatus: 200,
          errorFallback: 'Kategorie aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteCategory',
      (s) => s.deleteCategory('7'),
      [
        'request',
        'DELETE',
        '/checklists/categories/7',
        { expectedStatus: 204, errorFallback: 'Kategorie löschen fehlgeschlagen' },
      ],
    ],
    [
      'getTemplates',
      (s) => s.getTemplates(),
      ['getList', '/checklists/templates', 'Tätigkeiten laden fehlgeschlagen'],
    ],
    [
      'createTemplate daily without category',
      (s) => s.createTemplate(daily),
      [
        'request',
        'POST',
        '/checklists/templates',
        {
          body: {
            name: 'Öffnen',
            category: 'reinigung',
            items: [],
            recurrence: 'daily',
            flexibility_days: 0,
          },
          expectedStatus: 201,
          errorFallback: 'Tätigkeit erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'createTemplate yearly with everything; items from "label" and without any text',
      (s) =>
        s.createTemplate({
          name: 'Inventur',
          categoryId: 'c1',
          items: [{ text: 'Zählen', sort_order: 3 }, { label: 'Lager' }, {}],
          recurrence: 'yearly',
          weekday: 2,
          dayOfMonth: 31,
          monthOfYear: 12,
          flexibilityDays: 3,
        }),
      [
        'request',
        'POST',
        '/checklists/templates',
        {
          body: {
            name: 'Inventur',
            category: 'reinigung',
            category_id: 'c1',
            items: [
              { text: 'Zählen', sort_order: 3 },
              { text: 'Lager', sort_order: 0 },
              { text: '', sort_order: 0 },
            ],
            recurrence: 'yearly',
            weekday: 2,
            day_of_month: 31,
            month_of_year: 12,
            flexibility_days: 3,
          },
          expectedStatus: 201,
          errorFallback: 'Tätigkeit erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updateTemplate clears the category with null and has no "category"',
      (s) =>
        s.updateTemplate('t1', {
          ...daily,
          categoryId: null,
          recurrence: 'weekly',
          weekday: 4,
          flexibilityDays: 2,
        }),
      [
        'request',
        'PUT',
        '/checklists/templates/t1',
        {
          body: {
            name: 'Öffnen',
            category_id: null,
            items: [],
            recurrence: 'weekly',
            weekday: 4,
            flexibility_days: 2,
          },
          expectedStatus: 200,
          errorFallback: 'Tätigkeit aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteTemplate',
      (s) => s.deleteTemplate('t1'),
      [
        'request',
        'DELETE',
        '/checklists/templates/t1',
        { expectedStatus: 204, errorFallback: 'Tätigkeit löschen fehlgeschlagen' },
      ],
    ],
    [
      'getTodayInstances',
      (s) => s.getTodayInstances(),
      ['getList', '/checklists/today', 'Heutige Tätigkeiten laden fehlgeschlagen'],
    ],
    [
      'getInstances puts the date in "start_date"',
      (s) => s.getInstances('2026-01-05'),
      [
        'getList',
        '/checklists/instances',
        'Checklisten-Einträge laden fehlgeschlagen',
        { query: { start_date: '2026-01-05' } },
      ],
    ],
    [
      'updateInstance sends the items as passed in',
      (s) => s.updateInstance('i1', [{ text: 'A', checked: true, id: 'x' }], true),
      [
        'request',
        'PUT',
        '/checklists/instances/i1',
        {
          body: { checked_items: [{ text: 'A', checked: true, id: 'x' }], is_complete: true },
          expectedStatus: 200,
          errorFallback: 'Eintrag aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'createInstance has only the query and no body',
      (s) => s.createInstance('t9'),
      [
        'request',
        'POST',
        '/checklists/instances',
        {
          query: { template_id: 't9' },
          expectedStatus: 200,
          errorFallback: 'Tätigkeit auslösen fehlgeschlagen',
        },
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    // Created inside the test, so each row starts with its own record; with a shared one the
    // length check below would fail from the second row on.
    const { client, calls } = recordingClient();
    // The resolved value is dropped, but the await still matters: the delete methods are async,
    // and a rejection has to fail the row here.
    await call(new ChecklistApiService(client));
    // Rules out a method that sends a second request, and makes sure there is an entry at index 0
    // to compare.
    expect(calls).toHaveLength(1);
    // Rows such as 'createCategory without a colour' are about a key being left out. A plain
    // toEqual would not do for them, since it treats { color: undefined } and a missing color as
    // equal.
    expectExactly(calls[0], expected);
  });
});
