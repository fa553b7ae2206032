/*
 * Checks who may call the checklist routes and that malformed requests are refused cleanly. One
 * server with a home bar and a foreign owner serves the whole file, and its rows pile up from case
 * to case. Cases that need a category, template or run therefore make their own through targets
 * and find them by id, never by position or count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChecklistTargets } from '../../../test/access-rows/checklist-rows.js';
import { checklistRows } from '../../../test/access-rows/checklist-rows.js';
import type { Role } from '../../../test/access-table.js';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import type { ChecklistBar } from '../../../test/checklist-fixture.js';
import { checklistBar, OPENING } from '../../../test/checklist-fixture.js';
import type { Login } from '../../../test/test-app.js';
import { ownerOfNewBar } from '../../../test/test-app.js';

let bar: ChecklistBar;
let foreign: Login;
// The clock is set to a Monday morning. The foreign owner must be created on the same server, or
// the separation of bars would not be tested.
beforeAll(async () => {
  bar = await checklistBar('2026-03-02T08:00:00Z');
  foreign = await ownerOfNewBar(bar.server, 'fremd@bar.test');
});
afterAll(async () => bar.server.app.close());

/**
 * Builds a fresh category, template and run for one case, so a case that deletes or changes them
 * cannot disturb the next.
 */
async function targets(): Promise<ChecklistTargets> {
  const categoryId = await bar.create('/checklists/categories', { name: 'Bar' });
  const templateId = await bar.create('/checklists/templates', {
    ...OPENING,
    name: `T ${categoryId}`,
  });
  // Reading today is what creates the runs of the day; without this call the new template would
  // have none to point at.
  const runs = (await bar.call('GET', '/checklists/today')).json<
    { id: string; template_id: string }[]
  >();
  // Runs from earlier cases are on the list too, so the match goes by template and not by place.
  const instanceId = runs.find((run) => run.template_id === templateId)?.id ?? '';
  return { categoryId, templateId, instanceId };
}

describe('checklist access', () => {
  it.each(accessCases(checklistRows))(
    '$call as $role gives $status',
    async ({ call, request, role, status }) => {
      // Typed by Role, so a new role in the access table fails to compile until it has a login
      // here. Undefined stands for a request without one.
      const sessions: Record<Role, Login | undefined> = {
        anonymous: undefined,
        employee: bar.employeeLogin,
        admin: bar.owner,
        'foreign admin': foreign,
      };
      await expectAccess(bar.server, sessions[role], call, request(await targets()), status);
    },
  );

  // The category exists, but the lookup is bound to the caller's bar, so the answer is 404 just as
  // for an unknown id.
  it("another bar's admin cannot file a template under our category", async () => {
    const { categoryId } = await targets();
    const response = await bar.call(
      'POST',
      '/checklists/templates',
      { ...OPENING, category_id: categoryId },
      foreign,
    );
    expect(response.statusCode).toBe(404);
  });

  it('another bar never sees our checklists', async () => {
    // Holds the ids of all three kinds, so one filter fits each list below whatever it contains.
    const ours = Object.values(await targets());
    for (const url of ['/checklists/categories', '/checklists/templates', '/checklists/today']) {
      const theirs = (await bar.call('GET', url, undefined, foreign)).json<{ id: string }[]>();
      expect(theirs.filter((entry) => ours.includes(entry.id))).toEqual([]);
    }
  });
});

describe('checklist validation', () => {
  // Several rows pass the schema and must be caught later: weekly without a weekday, yearly
  // without a month, and 2026-02-30, which has the right shape but is no calendar day. Others name
  // an id that does not exist.
  it.each<[string, string, object | undefined]>([
    ['POST', '/checklists/categories', { name: '   ' }],
    ['POST', '/checklists/categories', { name: 'Bar', color: 'rot' }],
    ['POST', '/checklists/categories', { name: 'x'.repeat(101) }],
    ['POST', '/checklists/templates', { ...OPENING, name: '' }],
    ['POST', '/checklists/templates', { ...OPENING, recurrence: 'hourly' }],
    ['POST', '/checklists/templates', { ...OPENING, recurrence: 'weekly' }],
    ['POST', '/checklists/templates', { ...OPENING, recurrence: 'weekly', weekday: 7 }],
    ['POST', '/checklists/templates', { ...OPENING, recurrence: 'monthly', day_of_month: 32 }],
    ['POST', '/checklists/templates', { ...OPENING, recurrence: 'yearly', day_of_month: 1 }],
    ['POST', '/checklists/templates', { ...OPENING, flexibility_days: 4 }],
    ['POST', '/checklists/templates', { ...OPENING, flexibility_days: 1.5 }],
    ['POST', '/checklists/templates', { ...OPENING, items: [{ label: 'A' }] }],
    ['POST', '/checklists/templates', { ...OPENING, items: 'A' }],
    ['POST', '/checklists/templates', { ...OPENING, category_id: 'gibt-es-nicht' }],
    ['GET', '/checklists/instances', undefined],
    ['GET', '/checklists/instances?start_date=2026-02-30', undefined],
    ['GET', '/checklists/instances?start_date=gestern', undefined],
    ['POST', '/checklists/instances', undefined],
    ['POST', '/checklists/instances?template_id=gibt-es-nicht', undefined],
    ['PUT', '/checklists/instances/gibt-es-nicht', { checked_items: [], is_complete: false }],
    ['PUT', '/checklists/instances/x', { checked_items: 'alle', is_complete: false }],
    ['PUT', '/checklists/instances/x', { checked_items: [1, 2], is_complete: false }],
    ['PUT', '/checklists/instances/x', { checked_items: [] }],
  ])('%s %s %j is refused in German, never with a 5xx', async (method, url, payload) => {
    // The cast merely satisfies the parameter type; the method from the row is what gets sent.
    const response = await bar.call(method as 'GET', url, payload);
    // Leaves the exact 4xx open, because the rows fail at different stages, some in the schema and
    // some at a lookup.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(typeof response.json().detail).toBe('string');
  });
});
