/*
 * Tests the order lists through the HTTP API, above all how saves from stale copies are merged. A
 * test creates a list, keeps the answer as a device's copy, changes that copy and sends it back
 * whole; the server has to work out what was ticked, added or removed. The tests share one server
 * and mostly one bar, so they find their list by id instead of expecting the bar to hold nothing
 * else.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RosterBar } from '../../../test/roster-fixture.js';
import { rosterBar } from '../../../test/roster-fixture.js';
import type { TestServer } from '../../../test/test-app.js';
import { startTestServer } from '../../../test/test-app.js';

interface Article {
  id: string;
  name: string;
  revision: number;
  /**
   * Articles may carry keys the server does not know, and these have to survive a round trip.
   */
  [key: string]: unknown;
}

interface Order {
  id: string;
  title: string;
  category: string;
  status: string;
  items: Article[];
}

describe('order lists', () => {
  let server: TestServer;
  let bar: RosterBar;

  beforeAll(async () => {
    server = await startTestServer();
    bar = await rosterBar(server, 'listen@hirsch.test');
  });
  afterAll(() => server.app.close());

  // Creates as the employee while save uses the default login, so lists pass between two users of
  // the bar. The body is given as the assertion message, so a refusal shows its reason.
  const create = async (payload: object): Promise<Order> => {
    const response = await bar.call('POST', '/orders', payload, bar.employeeLogin);
    expect(response.statusCode, response.body).toBe(201);
    return response.json<Order>();
  };
  // Sends the whole list, as a device does; an article left out of items counts as a wish to
  // remove it.
  const save = async (id: string, items: object[]): Promise<Order> => {
    const response = await bar.call('PUT', `/orders/${id}`, { items });
    expect(response.statusCode, response.body).toBe(200);
    return response.json<Order>();
  };
  const names = (order: Order) => order.items.map((article) => article.name);

  it('creates a list whose articles get ids and keep every key they were sent with', async () => {
    // "lot" and "note" are not in the article schema, "ordered" and "received" are; both kinds
    // must come back as sent.
    const extra = { lot: 'L-7', ordered: true, received: false, note: { by: 'Lieferant' } };
    const order = await create({
      title: '  Wochenende ',
      category: 'general',
      items: [{ name: 'Cola', quantity: 6, bezug: 'Rewe', ...extra }, { name: 'Eis' }],
    });
    // The title was sent with blanks around it and comes back trimmed, and a new list starts as
    // open.
    expect(order).toMatchObject({ title: 'Wochenende', category: 'general', status: 'open' });
    const [cola, eis] = order.items;
    expect(cola).toMatchObject({ name: 'Cola', quantity: 6, bezug: 'Rewe', ...extra });
    expect(typeof cola?.id).toBe('string');
    expect(cola?.id).not.toBe(eis?.id);

    // Spreading the answer keeps id and revision, so the server recognises the article instead of
    // adding a second one. "scanned" is new here, which shows that a save can add unknown keys
    // too.
    const ticked = await save(order.id, [{ ...cola, checked: true, scanned: [1, 2] }, eis ?? {}]);
    expect(ticked.items[0]).toMatchObject({
      id: cola?.id,
      checked: true,
      scanned: [1, 2],
      ...extra,
    });
    const listed = (await bar.call('GET', '/orders'))
      .json<Order[]>()
      .find((o) => o.id === order.id);
    // Compares the full articles, so ids, revisions and extra keys must be the same in the list
    // answer as in the save answer.
    expect(listed?.items).toEqual(ticked.items);
  });

  it('keeps both of two saves made on the same copy at the same moment', async () => {
    const order = await create({
      title: 'Theke',
      items: [{ name: 'Zitronen' }, { name: 'Minze' }],
    });
    // The cast only satisfies the type checker; the list was created with exactly these two
    // articles.
    const [zitronen, minze] = order.items as [Article, Article];
    // Both devices hold the list as created: one ticks, the other adds; neither waits.
    const [ticked, added] = await Promise.all([
      bar.call('PUT', `/orders/${order.id}`, { items: [{ ...zitronen, checked: true }, minze] }),
      bar.call(
        'PUT',
        `/orders/${order.id}`,
        {
          items: [zitronen, minze, { name: 'Limetten', bezug: 'Metro' }],
        },
        bar.employeeLogin,
      ),
    ]);
    // Neither save may be refused as a conflict: the later one is merged, not rejected.
    expect([ticked.statusCode, added.statusCode]).toEqual([200, 200]);
    const final = (await bar.call('GET', '/orders')).json<Order[]>().find((o) => o.id === order.id);
    // Holds whichever save lands first. If the tick is stored first, the other save still sends
    // Zitronen unticked and must not undo it; if the addition is first, the ticking save lacks
    // Limetten and must not remove it.
    expect(final?.items.map((a) => [a.name, a.checked ?? false])).toEqual([
      ['Zitronen', true],
      ['Minze', false],
      ['Limetten', false],
    ]);
  });

  // Names stand for articles here, as they are unique within a test list; edited looks up the
  // matching entries in the copy.
  interface Edit {
    tick?: string[];
    remove?: string[];
    add?: string[];
  }
  /** The list as one device would save it after `edit` on its copy. */
  const edited = (copy: Article[], edit: Edit): object[] => [
    ...copy
      .filter((article) => !edit.remove?.includes(article.name))
      .map((article) =>
        edit.tick?.includes(article.name) ? { ...article, checked: true } : article,
      ),
    ...(edit.add ?? []).map((name) => ({ name })),
  ];

  // Each row holds a name, the first edit, the second edit, the names left in order and the names
  // ticked. Both edits start from the list A, B, C as created, so the second save knows nothing of
  // the first. A removal beats a later tick of the same article, while a tick beats a later
  // removal made on the older copy.
  it.each<[string, Edit, Edit, string[], string[]]>([
    [
      'a removal and a tick of another article',
      { remove: ['B'] },
      { tick: ['A'] },
      ['A', 'C'],
      ['A'],
    ],
    ['a tick and a removal of another', { tick: ['A'] }, { remove: ['B'] }, ['A', 'C'], ['A']],
    ['a tick of an article removed before', { remove: ['B'] }, { tick: ['B'] }, ['A', 'C'], []],
    [
      'two ticks of different articles',
      { tick: ['A'] },
      { tick: ['C'] },
      ['A', 'B', 'C'],
      ['A', 'C'],
    ],
    [
      'a removal of an article ticked before',
      { tick: ['A'] },
      { remove: ['A'] },
      ['A', 'B', 'C'],
      ['A'],
    ],
    ['an addition and a removal', { add: ['D'] }, { remove: ['B'] }, ['A', 'C', 'D'], []],
    ['two additions', { add: ['D'] }, { add: ['E'] }, ['A', 'B', 'C', 'D', 'E'], []],
  ])(
    'merges %s saved one after the other on the same copy',
    async (_, first, second, kept, ticked) => {
      // Articles get their ids and revisions here; the answer serves as the stale copy for both
      // edits.
      const order = await create({
        title: 'Merge',
        items: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
      });
      // The answer is dropped on purpose: using it for the second edit would make that copy
      // current and leave nothing to merge.
      await save(order.id, edited(order.items, first));
      // In the first row this save sends A ticked, B and C, though B is already gone. B must stay
      // away, so A and C remain with A ticked.
      const final = await save(order.id, edited(order.items, second));
      // Order counts too: with two additions the second save lacks D, yet the result is A, B, C,
      // D, E, with the later addition at the end.
      expect(names(final)).toEqual(kept);
      expect(final.items.filter((a) => a.checked === true).map((a) => a.name)).toEqual(ticked);
    },
  );

  // The counterpart to the stale copies: each save starts from the latest answer, so its changes
  // and removals must take effect in full.
  it('lets one device build each save on the answer of the one before', async () => {
    const order = await create({ title: 'Kette', items: [{ name: 'A' }, { name: 'B' }] });
    const once = await save(
      order.id,
      order.items.map((a) => ({ ...a, checked: true })),
    );
    // Unticking works because the copy already contains the tick. Sent from the original copy, the
    // same false would look like an article that was not touched.
    const twice = await save(order.id, [{ ...once.items[0], checked: false }, once.items[1] ?? {}]);
    expect(twice.items.map((a) => a.checked)).toEqual([false, true]);
    // An empty save carries no article and so no revision either; it is expected to empty the
    // list.
    expect(names(await save(order.id, []))).toEqual([]);
  });

  it('does not bring back an article another device removed', async () => {
    const order = await create({ title: 'Weg', items: [{ name: 'A' }, { name: 'B' }] });
    // One device saves only A and thereby removes B.
    await save(order.id, [order.items[0] ?? {}]);
    // The old copy still sends B with its id. An id the list no longer holds must not be taken for
    // a new article; real additions in these tests come without one.
    expect(names(await save(order.id, order.items))).toEqual(['A']);
  });

  it('lists open and ordered lists without a status and each status with one, newest first', async () => {
    // A bar of its own, since the titles are compared as complete lists and those of other tests
    // would show up.
    const other = await rosterBar(server, 'status@hirsch.test');
    const make = async (title: string) => other.create('/orders', { title, items: [] });
    const first = await make('erste');
    const second = await make('zweite');
    const third = await make('dritte');
    // Archives the middle list, so the remaining two also prove the order.
    expect((await other.call('POST', `/orders/${second}/archive`)).json()).toMatchObject({
      status: 'archived',
    });
    const titles = async (query: string) =>
      (await other.call('GET', `/orders${query}`)).json<Order[]>().map((o) => o.title);
    // No status leaves out the archived list; here it gives the same answer as "open" only because
    // nothing is ordered.
    expect(await titles('')).toEqual(['dritte', 'erste']);
    expect(await titles('?status=open')).toEqual(['dritte', 'erste']);
    expect(await titles('?status=archived')).toEqual(['zweite']);
    expect(await titles('?status=ordered')).toEqual([]);
    // Deleting succeeds with 204, and the list then disappears from the unfiltered answer.
    expect((await other.call('DELETE', `/orders/${first}`)).statusCode).toBe(204);
    expect(await titles('')).toEqual(['dritte']);
    expect(third).toBeTruthy();
  });

  // Each row holds a name, method, URL, payload, status and the exact German detail. An empty
  // detail means that the text is only checked for naming the status field. Article errors carry
  // the index in their path, as in "items.0.quantity".
  it.each<[string, string, string, object | undefined, number, string]>([
    ['a missing title', 'POST', '/orders', { items: [] }, 422, 'Pflichtfeld fehlt: „title“'],
    [
      'a title that is no text',
      'POST',
      '/orders',
      { title: 5 },
      422,
      '„title“ hat einen ungültigen Typ',
    ],
    [
      'items that are no list',
      'POST',
      '/orders',
      { title: 'x', items: {} },
      422,
      '„items“ hat einen ungültigen Typ',
    ],
    [
      'an article without name',
      'PUT',
      '/orders/{id}',
      { items: [{ quantity: 2 }] },
      422,
      'Pflichtfeld fehlt: „name“',
    ],
    [
      'a fractional quantity',
      'PUT',
      '/orders/{id}',
      { items: [{ name: 'a', quantity: 1.5 }] },
      422,
      '„items.0.quantity“ hat einen ungültigen Typ',
    ],
    [
      '"checked" as a text',
      'PUT',
      '/orders/{id}',
      { items: [{ name: 'a', checked: 'ja' }] },
      422,
      '„items.0.checked“ hat einen ungültigen Typ',
    ],
    [
      'an article that is no object',
      'PUT',
      '/orders/{id}',
      { items: ['Cola'] },
      422,
      '„items.0“ hat einen ungültigen Typ',
    ],
    ['a save without items', 'PUT', '/orders/{id}', {}, 422, 'Pflichtfeld fehlt: „items“'],
    ['an unknown status filter', 'GET', '/orders?status=delivered', undefined, 422, ''],
    ['an unknown list', 'PUT', '/orders/nope', { items: [] }, 404, 'Bestellliste nicht gefunden'],
    [
      'archiving an unknown list',
      'POST',
      '/orders/nope/archive',
      undefined,
      404,
      'Bestellliste nicht gefunden',
    ],
    [
      'deleting an unknown list',
      'DELETE',
      '/orders/nope',
      undefined,
      404,
      'Bestellliste nicht gefunden',
    ],
  ])('refuses %s in German', async (_, method, url, payload, status, detail) => {
    // Rows with {id} need an existing list, or a 404 could hide the validation error they are
    // after. URLs with "nope" have no placeholder and stay as they are.
    const id = await bar.create('/orders', { title: 'Valid', items: [{ name: 'a' }] });
    const response = await bar.call(
      method as 'GET' | 'POST' | 'PUT' | 'DELETE',
      url.replace('{id}', id),
      payload,
    );
    expect(response.statusCode).toBe(status);
    const body = response.json<{ detail: string }>();
    if (detail) expect(body.detail).toBe(detail);
    else expect(body.detail).toMatch(/status/);
  });

  it('answers a body that is no JSON object with 4xx, never 5xx', async () => {
    const id = await bar.create('/orders', { title: 'Roh', items: [] });
    // The third text breaks off and fails in parsing; the others are valid JSON but an array, a
    // string and null, so they must be stopped later, before the handler reads items.
    for (const payload of ['[]', '"x"', '{"items": [', 'null']) {
      // Injected directly, so the raw text goes out unchanged under a JSON content type.
      const response = await server.app.inject({
        method: 'PUT',
        url: `/tavrik-api/api/orders/${id}`,
        headers: {
          authorization: `Bearer ${bar.owner.accessToken}`,
          'content-type': 'application/json',
        },
        payload,
      });
      // The payload is the assertion message, which tells the four rounds of the loop apart.
      expect(response.statusCode, payload).toBeGreaterThanOrEqual(400);
      expect(response.statusCode, payload).toBeLessThan(500);
    }
  });
});
