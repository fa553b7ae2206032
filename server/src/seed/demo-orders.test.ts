/*
 * Seeds the demo bar and reads its order lists back over HTTP as the demo account. The orders
 * helper is set in beforeAll after sign-in and takes the query string, so each check differs only
 * in its filter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/test-app.js';
import { API, bearer, signIn, startTestServer } from '../../test/test-app.js';
import { DEMO_EMAIL, seedDemo } from './demo.js';

interface Order {
  title: string;
  status: string;
  items: { name: string; bezug?: string; ordered?: boolean }[];
}

describe('demo order lists', () => {
  let server: TestServer;
  let orders: (query: string) => Promise<Order[]>;

  beforeAll(async () => {
    server = await startTestServer();
    const password = 'demo-passwort';
    await seedDemo(server.app.repos, {
      password,
      now: Date.now(),
      loginSecrets: server.app.loginSecrets,
    });
    const owner = await signIn(server, DEMO_EMAIL, password);
    orders = async (query) =>
      (
        await server.app.inject({
          method: 'GET',
          url: `${API}/orders${query}`,
          headers: bearer(owner.accessToken),
        })
      ).json<Order[]>();
  });
  afterAll(() => server.app.close());

  it('has an open list from two suppliers and one without, an ordered and an archived one', async () => {
    // An empty rest proves that there is exactly one open list.
    const [open, ...more] = await orders('?status=open');
    expect(more).toEqual([]);
    // The Set folds the repeats: five articles, but only three different values, the missing bezug
    // counted through the fallback.
    expect(new Set(open?.items.map((article) => article.bezug ?? ''))).toEqual(
      new Set(['Metro', 'Rewe', '']),
    );
    const ordered = await orders('?status=ordered');
    // One comparison covers two facts: a single ordered list, and each of its articles marked as
    // ordered.
    expect(ordered.map((order) => order.items.every((article) => article.ordered))).toEqual([true]);
    expect((await orders('?status=archived')).map((order) => order.title)).toEqual(['Sommerfest']);
    // Without a filter the archived list is left out and the newest list comes first.
    expect((await orders('')).map((order) => order.status)).toEqual(['open', 'ordered']);
  });
});
