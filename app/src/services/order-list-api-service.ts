import type { JsonObject } from '../models/json';
import type { OrderStatus } from '../models/order-list';
import type { RosterApiClient } from './schedule-api-service';

export type OrderListApiClient = RosterApiClient;

/** The shared order lists ("Einkauf") of the bar. */
export class OrderListApiService {
  constructor(private readonly _client: OrderListApiClient) {}

  /** Without a status the backend answers its default selection (here: every list not archived). */
  getOrders(status?: OrderStatus): Promise<JsonObject[]> {
    const fallback = 'Bestelllisten laden fehlgeschlagen';
    if (status === undefined) return this._client.getList('/orders', fallback);
    return this._client.getList('/orders', fallback, { query: { status } });
  }

  createOrder(title: string, articles: readonly JsonObject[]): Promise<JsonObject> {
    return this._client.request('POST', '/orders', {
      body: { title, category: 'general', items: [...articles] },
      expectedStatus: 201,
      errorFallback: 'Bestellung erstellen fehlgeschlagen',
    });
  }

  /** Replaces the article list; the answer is the list as the backend now holds it. */
  updateOrder(id: string, articles: readonly JsonObject[]): Promise<JsonObject> {
    return this._client.request('PUT', `/orders/${id}`, {
      body: { items: [...articles] },
      expectedStatus: 200,
      errorFallback: 'Bestellung aktualisieren fehlgeschlagen',
    });
  }

  async deleteOrder(id: string): Promise<void> {
    await this._client.request('DELETE', `/orders/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Bestellung löschen fehlgeschlagen',
    });
  }

  archiveOrder(id: string): Promise<JsonObject> {
    return this._client.request('POST', `/orders/${id}/archive`, {
      expectedStatus: 200,
      errorFallback: 'Bestellung archivieren fehlgeschlagen',
    });
  }
}
