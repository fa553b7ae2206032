import type { Db } from '../engine.js';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export interface StoredArticle {
  readonly id: string;
  /** The list revision that added it. */
  readonly created: number;
  /** The list revision that last changed it. */
  readonly changed: number;
  /** Every key the client sent, without "id" and "revision". */
  readonly fields: JsonMap;
}

export interface StoredList {
  readonly revision: number;
  readonly articles: readonly StoredArticle[];
}

export type OrderStatus = 'open' | 'ordered' | 'archived';

export interface OrderRecord {
  id: string;
  title: string;
  category: string;
  status: OrderStatus;
  list: StoredList;
  createdBy: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface NewOrder {
  id: string;
  barId: string;
  title: string;
  category: string;
  status: OrderStatus;
  list: StoredList;
  createdBy: string | null;
  createdAt: string;
}

interface OrderRow {
  id: string;
  title: string;
  category: string;
  status: OrderStatus;
  revision: number;
  articles: string;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

function toOrder(row: OrderRow): OrderRecord {
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    status: row.status,
    list: { revision: row.revision, articles: JSON.parse(row.articles) as StoredArticle[] },
    createdBy: row.created_by,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const COLUMNS =
  'id, title, category, status, revision, articles, created_by, created_at, updated_at';

// Newest lists first.
const BY_STATUS = `SELECT ${COLUMNS} FROM order_lists WHERE bar_id = ? AND status = ?
  ORDER BY seq DESC`;
const UNARCHIVED = `SELECT ${COLUMNS} FROM order_lists WHERE bar_id = ? AND status <> 'archived'
  ORDER BY seq DESC`;
const BY_ID = `SELECT ${COLUMNS} FROM order_lists WHERE bar_id = ? AND id = ?`;
const INSERT = `INSERT INTO order_lists (id, bar_id, seq, title, category, status, revision,
  articles, created_by, created_at, updated_at)
  VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM order_lists WHERE bar_id = ?),
   ?, ?, ?, ?, ?, ?, ?, ?)`;
const SAVE_ARTICLES = `UPDATE order_lists SET revision = ?, articles = ?, updated_at = ?
  WHERE bar_id = ? AND id = ?`;
const SET_STATUS = 'UPDATE order_lists SET status = ?, updated_at = ? WHERE bar_id = ? AND id = ?';
const DELETE = 'DELETE FROM order_lists WHERE bar_id = ? AND id = ?';

export class OrderRepository {
  constructor(private readonly db: Db) {}

  /** Lists of one status, or without one every list that is not archived. */
  async list(barId: string, status: OrderStatus | undefined): Promise<OrderRecord[]> {
    const rows = status
      ? await this.db.all<OrderRow>(BY_STATUS, [barId, status])
      : await this.db.all<OrderRow>(UNARCHIVED, [barId]);
    return rows.map(toOrder);
  }

  async findById(barId: string, id: string): Promise<OrderRecord | undefined> {
    const row = await this.db.get<OrderRow>(BY_ID, [barId, id]);
    return row && toOrder(row);
  }

  async create(order: NewOrder): Promise<void> {
    // Reading the last seq and inserting are one transaction, so two inserts never share a seq.
    await this.db.transaction((tx) =>
      tx.run(INSERT, [
        order.id,
        order.barId,
        order.barId,
        order.title,
        order.category,
        order.status,
        order.list.revision,
        JSON.stringify(order.list.articles),
        order.createdBy,
        order.createdAt,
        order.createdAt,
      ]),
    );
  }

  /**
   * Applies `merge` to the stored articles; undefined when the bar has no such list. Read, merge
   * and write are one transaction, so no other save slips in between; `merge` may run again
   * when the database retries the transaction.
   */
  async mergeArticles(
    barId: string,
    id: string,
    merge: (list: StoredList) => StoredList,
    updatedAt: string,
  ): Promise<OrderRecord | undefined> {
    const row = await this.db.transaction(async (tx) => {
      const stored = await tx.get<OrderRow>(BY_ID, [barId, id]);
      if (!stored) return undefined;
      const list = merge(toOrder(stored).list);
      await tx.run(SAVE_ARTICLES, [
        list.revision,
        JSON.stringify(list.articles),
        updatedAt,
        barId,
        id,
      ]);
      return tx.get<OrderRow>(BY_ID, [barId, id]);
    });
    return row && toOrder(row);
  }

  async updateStatus(barId: string, id: string, status: OrderStatus, updatedAt: string) {
    return (await this.db.run(SET_STATUS, [status, updatedAt, barId, id])).changes > 0;
  }

  async delete(barId: string, id: string): Promise<boolean> {
    return (await this.db.run(DELETE, [barId, id])).changes > 0;
  }
}
