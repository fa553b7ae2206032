/*
 * Tests OrderListApiService at two levels. The first table uses a recording client and compares
 * the call each method makes, including paths, bodies and fallback texts. The other tests put a
 * real BaseApiClient on a fake fetch, because the choice of error message and the final URL only
 * come about inside that client.
 */
import { newArticle } from '../models/order-list';
import { BaseApiClient } from './base-api-client';
import { createFakeFetch, emptyResponse, jsonResponse } from './fetch.fake';
import { OrderListApiService } from './order-list-api-service';
import type { RecordedCall } from './recording-api-client';
import { expectExactly, recordingClient } from './recording-api-client';

const BASE = 'https://bar.example/tavrik-api/api';
/**
 * Carries more than a name and a quantity so that the update row can show that nothing is
 * stripped: the same object is expected in the body, lot included.
 */
const saft = { id: 'a1', name: 'Saft', quantity: 2, checked: true, ordered: true, lot: 'L-7' };

describe('OrderListApiService', () => {
  // The two getOrders rows differ in length: without a status there is no fourth element, since
  // the service then passes no options at all. The create row also runs through newArticle, where
  // ' Cola ' is trimmed, the empty quantity becomes 1 and the blank last argument leaves no key
  // behind.
  it.each<[string, (service: OrderListApiService) => Promise<unknown>, RecordedCall]>([
    [
      'getOrders without a status asks for the default selection',
      (s) => s.getOrders(),
      ['getList', '/orders', 'Bestelllisten laden fehlgeschlagen'],
    ],
    [
      'getOrders with "archived"',
      (s) => s.getOrders('archived'),
      [
        'getList',
        '/orders',
        'Bestelllisten laden fehlgeschlagen',
        { query: { status: 'archived' } },
      ],
    ],
    [
      'createOrder in key order, "Menge" empty and "Bezug" blank',
      (s) => s.createOrder('Wochenende', [newArticle(' Cola ', '', '   ')]),
      [
        'request',
        'POST',
        '/orders',
        {
          body: {
            title: 'Wochenende',
            category: 'general',
            items: [{ name: 'Cola', quantity: 1 }],
          },
          expectedStatus: 201,
          errorFallback: 'Bestellung erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'createOrder without articles sends an empty list',
      (s) => s.createOrder('', []),
      [
        'request',
        'POST',
        '/orders',
        {
          body: { title: '', category: 'general', items: [] },
          expectedStatus: 201,
          errorFallback: 'Bestellung erstellen fehlgeschlagen',
        },
      ],
    ],
    [
      'updateOrder sends every key of every article',
      (s) => s.updateOrder('o/1', [saft]),
      [
        'request',
        'PUT',
        '/orders/o/1',
        {
          body: { items: [saft] },
          expectedStatus: 200,
          errorFallback: 'Bestellung aktualisieren fehlgeschlagen',
        },
      ],
    ],
    [
      'deleteOrder',
      (s) => s.deleteOrder('o1'),
      [
        'request',
        'DELETE',
        '/orders/o1',
        { expectedStatus: 204, errorFallback: 'Bestellung löschen fehlgeschlagen' },
      ],
    ],
    [
      'archiveOrder has no body',
      (s) => s.archiveOrder('o1'),
      [
        'request',
        'POST',
        '/orders/o1/archive',
        { expectedStatus: 200, errorFallback: 'Bestellung archivieren fehlgeschlagen' },
      ],
    ],
  ])('%s', async (_, operate, expected) => {
    const { client, calls } = recordingClient();
    await operate(new OrderListApiService(client));
    // One operation must cause one request; this also guards the index used in the next line.
    expect(calls).toHaveLength(1);
    expectExactly(calls[0], expected);
  });

  // Three ways for a delete to fail: an error whose JSON has a detail, an error whose body is not
  // JSON, and a 200 where 204 is expected. Only the first may replace the service's own text.
  it.each([
    [
      'the server\'s "detail"',
      jsonResponse(409, { detail: 'Liste ist gesperrt' }),
      'Liste ist gesperrt',
    ],
    [
      'the fallback without one',
      new Response('<html>', { status: 502 }),
      'Bestellung löschen fehlgeschlagen',
    ],
    [
      'the fallback on an unexpected success status',
      emptyResponse(200),
      'Bestellung löschen fehlgeschlagen',
    ],
  ])('fails a delete with %s', async (_, response, message) => {
    // Returns the object built in the table. A response body can be read only once, so each row
    // needs its own instance and should make a single request.
    const { fetch } = createFakeFetch(BASE, () => response);
    const service = new OrderListApiService(new BaseApiClient(BASE, { fetch }));
    await expect(service.deleteOrder('o1')).rejects.toMatchObject({ message });
  });

  it('builds the filter query on the wire', async () => {
    // Builds a new response per call, which matters here because two requests are sent through the
    // same fake.
    const { fetch, calls } = createFakeFetch(BASE, () => jsonResponse(200, []));
    const service = new OrderListApiService(new BaseApiClient(BASE, { fetch }));
    await service.getOrders('ordered');
    await service.getOrders();
    // Compares full URLs in the order of the calls. The second must end right after /orders,
    // without a question mark or an empty status.
    expect(calls.map((call) => call.url)).toEqual([
      `${BASE}/orders?status=ordered`,
      `${BASE}/orders`,
    ]);
  });
});
