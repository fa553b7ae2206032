/*
 * Lists the checklist calls with the request to send and the status expected for each kind of
 * caller. Each request is a function of the targets, so ids created at run time can go into the
 * URL although the table is built on import. The rows that delete the template and the category
 * come last, after those that use them.
 */
import type { AccessRow } from '../access-table.js';
import { adminOnly, open } from '../access-table.js';
import { OPENING } from '../checklist-fixture.js';

// Targets belong to the admin's bar; the other bar's admin must not see them.
export interface ChecklistTargets {
  categoryId: string;
  templateId: string;
  instanceId: string;
}

export const checklistRows: AccessRow<ChecklistTargets>[] = [
  {
    call: 'GET /checklists/categories',
    request: () => ({ url: '/checklists/categories' }),
    expected: open(200),
  },
  {
    call: 'POST /checklists/categories',
    // Among the adminOnly rows, those with a second status are the ones that name no target: a new
    // entry belongs to no other bar.
    request: () => ({ url: '/checklists/categories', payload: { name: 'Neu' } }),
    expected: adminOnly(201, 201),
  },
  {
    call: 'PUT /checklists/categories/{id}',
    request: (t) => ({ url: `/checklists/categories/${t.categoryId}`, payload: { name: 'Bar' } }),
    expected: adminOnly(200),
  },
  {
    call: 'GET /checklists/templates',
    request: () => ({ url: '/checklists/templates' }),
    expected: open(200),
  },
  {
    call: 'POST /checklists/templates',
    request: () => ({ url: '/checklists/templates', payload: OPENING }),
    expected: adminOnly(201, 201),
  },
  {
    call: 'PUT /checklists/templates/{id}',
    // Sends the same body as the creating row above, so the update replaces the template with full
    // content.
    request: (t) => ({ url: `/checklists/templates/${t.templateId}`, payload: OPENING }),
    expected: adminOnly(200),
  },
  {
    call: 'GET /checklists/today',
    request: () => ({ url: '/checklists/today' }),
    expected: open(200),
  },
  {
    call: 'GET /checklists/instances',
    request: () => ({ url: '/checklists/instances?start_date=2026-01-01' }),
    expected: open(200),
  },
  {
    call: 'PUT /checklists/instances/{id}',
    // Written out in full because employees may save a run as well, while the other bar's admin
    // gets 404 as if it did not exist.
    request: (t) => ({
      url: `/checklists/instances/${t.instanceId}`,
      payload: { checked_items: [], is_complete: false },
    }),
    expected: { anonymous: 401, employee: 200, admin: 200, 'foreign admin': 404 },
  },
  {
    call: 'POST /checklists/instances',
    // The template is named in the query and not in a body, and the answer expected is 200, unlike
    // the 201 of the other creating calls.
    request: (t) => ({ url: `/checklists/instances?template_id=${t.templateId}` }),
    expected: adminOnly(200),
  },
  {
    call: 'DELETE /checklists/templates/{id}',
    request: (t) => ({ url: `/checklists/templates/${t.templateId}` }),
    expected: adminOnly(204),
  },
  {
    call: 'DELETE /checklists/categories/{id}',
    request: (t) => ({ url: `/checklists/categories/${t.categoryId}` }),
    expected: adminOnly(204),
  },
];
