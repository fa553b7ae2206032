/*
 * Seeds the demo bar at a fixed moment and checks its checklists through the API. Server clock and
 * seed both get NOW, so the expected dates can be written out as literals. The tests share the
 * server and the signed-in call helper that beforeAll prepares, and they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InstanceJson } from '../../test/checklist-fixture.js';
import type { TestServer } from '../../test/test-app.js';
import { callAs, signIn, startTestServer } from '../../test/test-app.js';
import { addDays } from '../domain/checklists/civil-date.js';
import { DEMO_EMAIL, seedDemo } from './demo.js';

/**
 * A Wednesday. The dates below are counted from it, so moving it means changing them as well.
 */
const NOW = Date.parse('2026-03-18T09:00:00Z');

describe('demo checklists', () => {
  let server: TestServer;
  let call: ReturnType<typeof callAs>;
  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
    await seedDemo(server.app.repos, {
      password: 'demo-passwort',
      now: NOW,
      loginSecrets: server.app.loginSecrets,
    });
    call = callAs(server, await signIn(server, DEMO_EMAIL, 'demo-passwort'));
  });
  afterAll(() => server.app.close());

  it('has three categories and every kind of template', async () => {
    expect((await call('GET', '/checklists/categories')).json()).toHaveLength(3);
    const templates = (await call('GET', '/checklists/templates')).json<
      { recurrence: string; flexibility_days: number; day_of_month: number | null }[]
    >();
    // arrayContaining lets further templates pass; two of the seeded ones are daily.
    expect(templates).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ recurrence: 'daily' }),
        expect.objectContaining({ recurrence: 'weekly', flexibility_days: 2 }),
        expect.objectContaining({ recurrence: 'monthly', day_of_month: 31 }),
        expect.objectContaining({ recurrence: 'manual' }),
      ]),
    );
  });

  it('today is open; the past weeks were ticked by several people, but for one missed day', async () => {
    const today = (await call('GET', '/checklists/today')).json<InstanceJson[]>();
    // Today's run must exist and be open: a missing run gives undefined, which fails the
    // toBe(false).
    const opening = today.find((run) => run.template_name === 'Öffnen');
    expect(opening?.is_complete).toBe(false);
    // Reaches back to 2026-02-25, the day the seeded history begins.
    const runs = (
      await call('GET', `/checklists/instances?start_date=${addDays('2026-03-18', -21)}`)
    ).json<InstanceJson[]>();
    const openings = runs.filter(
      (run) => run.template_name === 'Öffnen' && run.date < '2026-03-18',
    );
    // One opening a day from 25 February to 17 March: 4 days in February and 17 in March. Today's
    // run is filtered out above.
    expect(openings).toHaveLength(21);
    // 14 March lies four days before NOW, the day the seed leaves unticked.
    expect(openings.filter((run) => !run.is_complete).map((run) => run.date)).toEqual([
      '2026-03-14',
    ]);
    const yesterday = openings.find((run) => run.date === '2026-03-17');
    expect(yesterday?.checked_items.every((item) => item.checked_by_name)).toBe(true);
    const tickers = new Set(runs.flatMap((run) => run.checked_items.map((i) => i.checked_by_name)));
    expect(tickers.size).toBeGreaterThan(2);
  });
});
