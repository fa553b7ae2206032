import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccessRow, Role } from '../../../test/access-table.js';
import { accessCases, adminOnly, expectAccess, open } from '../../../test/access-table.js';
import type { ChecklistBar } from '../../../test/checklist-fixture.js';
import { checklistBar, OPENING } from '../../../test/checklist-fixture.js';
import type { Login } from '../../../test/test-app.js';
import { ownerOfNewBar } from '../../../test/test-app.js';

interface Targets {
  categoryId: string;
  templateId: string;
  instanceId: string;
}

const rows: AccessRow<Targets>[] = [
  {
    call: 'GET /checklists/categories',
    request: () => ({ url: '/checklists/categories' }),
    expected: open(200),
  },
  {
    call: 'POST /checklists/categories',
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
    call: 'POST /checklists/templates with our category',
    request: (t) => ({
      url: '/checklists/templates',
      payload: { ...OPENING, category_id: t.categoryId },
    }),
    expected: adminOnly(201),
  },
  {
    call: 'PUT /checklists/templates/{id}',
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
    request: (t) => ({
      url: `/checklists/instances/${t.instanceId}`,
      payload: { checked_items: [], is_complete: false },
    }),
    expected: { anonymous: 401, employee: 200, admin: 200, 'foreign admin': 404 },
  },
  {
    call: 'POST /checklists/instances',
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

let bar: ChecklistBar;
let foreign: Login;
beforeAll(async () => {
  bar = await checklistBar('2026-03-02T08:00:00Z');
  foreign = await ownerOfNewBar(bar.server, 'fremd@bar.test');
});
afterAll(async () => bar.server.app.close());

async function targets(): Promise<Targets> {
  const categoryId = await bar.create('/checklists/categories', { name: 'Bar' });
  const templateId = await bar.create('/checklists/templates', {
    ...OPENING,
    name: `T ${categoryId}`,
  });
  const runs = (await bar.call('GET', '/checklists/today')).json<
    { id: string; template_id: string }[]
  >();
  const instanceId = runs.find((run) => run.template_id === templateId)?.id ?? '';
  return { categoryId, templateId, instanceId };
}

describe('checklist access', () => {
  it.each(accessCases(rows))(
    '$call as $role gives $status',
    async ({ call, request, role, status }) => {
      const sessions: Record<Role, Login | undefined> = {
        anonymous: undefined,
        employee: bar.employeeLogin,
        admin: bar.owner,
        'foreign admin': foreign,
      };
      await expectAccess(bar.server, sessions[role], call, request(await targets()), status);
    },
  );

  it('another bar never sees our checklists', async () => {
    const ours = Object.values(await targets());
    for (const url of ['/checklists/categories', '/checklists/templates', '/checklists/today']) {
      const theirs = (await bar.call('GET', url, undefined, foreign)).json<{ id: string }[]>();
      expect(theirs.filter((entry) => ours.includes(entry.id))).toEqual([]);
    }
  });
});

describe('checklist validation', () => {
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
    const response = await bar.call(method as 'GET', url, payload);
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(typeof response.json().detail).toBe('string');
  });
});
