import type { JsonObject, JsonValue } from '../models/json';
import { ApiException } from '../services/base-api-client';
import type { OrderListApiClient } from '../services/order-list-api-service';

export interface BackendCall {
  readonly method: string;
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: JsonValue;
}

/**
 * An in-memory order backend behind the REST client's two calls. Saves replace the list as
 * sent; `hold` keeps saves waiting until `release`, `failNext` refuses the next call.
 */
export class OrderListBackend {
  readonly calls: BackendCall[] = [];
  private _orders: JsonObject[];
  private _held: (() => void)[] | null = null;
  private _failure: ApiException | null = null;
  private _nextId = 1;

  constructor(orders: JsonObject[] = []) {
    this._orders = structuredClone(orders);
  }

  get orders(): readonly JsonObject[] {
    return this._orders;
  }

  /** Saves wait from now on until `release`. */
  hold(): void {
    this._held = [];
  }

  /** Answers the saves waiting so far, one at a time, and stops holding. */
  async release(): Promise<void> {
    const held = this._held ?? [];
    this._held = null;
    for (const answer of held) {
      answer();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** Saves that are waiting for `release`. */
  get waiting(): number {
    return this._held?.length ?? 0;
  }

  failNext(message: string, statusCode = -1): void {
    this._failure = new ApiException(statusCode, message);
  }

  readonly client: OrderListApiClient = {
    getList: async (path, _fallback, options = {}) => {
      this._record({ method: 'GET', path, ...(options.query ? { query: options.query } : {}) });
      const status = options.query?.status;
      return structuredClone(
        this._orders.filter((order) =>
          status ? (order.status ?? 'open') === status : order.status !== 'archived',
        ),
      );
    },
    request: async (method, path, options = {}) => {
      this._record({ method, path, ...(options.body === undefined ? {} : { body: options.body }) });
      if (this._held && method === 'PUT') {
        await new Promise<void>((resolve) => this._held?.push(resolve));
      }
      return this._answer(method, path, options.body);
    },
  };

  private _record(call: BackendCall): void {
    this.calls.push(structuredClone(call));
    const failure = this._failure;
    this._failure = null;
    if (failure) throw failure;
  }

  private _answer(method: string, path: string, body: JsonValue | undefined): JsonObject {
    const [, , id, action] = path.split('/');
    if (method === 'POST' && id === undefined && body && typeof body === 'object') {
      const created = { id: `o${String(this._nextId++)}`, status: 'open', ...body } as JsonObject;
      this._orders = [created, ...this._orders];
      return structuredClone(created);
    }
    const order = this._orders.find((candidate) => candidate.id === id);
    if (!order) throw new ApiException(404, 'Bestellliste nicht gefunden');
    if (method === 'DELETE') {
      this._orders = this._orders.filter((candidate) => candidate !== order);
      return {};
    }
    if (action === 'archive') order.status = 'archived';
    else if (method === 'PUT' && body && typeof body === 'object' && !Array.isArray(body)) {
      order.items = structuredClone(body.items ?? []);
    }
    return structuredClone(order);
  }
}
