import type { Db } from '../connection.js';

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

export class OrderRepository {
  private readonly byStatus;
  private readonly unarchived;
  private readonly byId;
  private readonly insert;
  private readonly saveArticles;
  private readonly setStatus;
  private readonly remove;
  private readonly mergeTx;

  constructor(db: Db) {
    // Newest lists first.
    this.byStatus = db.prepare<[string, string], OrderRow>(
      `SELECT ${COLUMNS} FROM order_lists WHERE bar_id = ? AND status = ? ORDER BY seq DESC`,
    );
    this.unarchived = db.prepare<[string], OrderRow>(
      `SELECT ${COLUMNS} FROM order_lists WHERE bar_id = ? AND status <> 'archived' ORDER BY seq DESC`,
    );
    this.byId = db.prepare<[string, string], OrderRow>(
      `SELECT ${COLUMNS} FROM order_lists WHERE bar_id = ? AND id = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO order_lists (id, bar_id, seq, title, category, status, revision, articles,
        created_by, created_at, updated_at)
       VALUES (@id, @barId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM order_lists WHERE bar_id = @barId),
        @title, @category, @status, @revision, @articles, @createdBy, @createdAt, @createdAt)`,
    );
    this.saveArticles = db.prepare(
      `UPDATE order_lists SET revision = @revision, articles = @articles, updated_at = @updatedAt
       WHERE bar_id = @barId AND id = @id`,
    );
    this.setStatus = db.prepare(
      'UPDATE order_lists SET status = ?, updated_at = ? WHERE bar_id = ? AND id = ?',
    );
    this.remove = db.prepare('DELETE FROM order_lists WHERE bar_id = ? AND id = ?');
    // Read, merge and write in one transaction, so no other save slips in between.
    this.mergeTx = db.transaction(
      (barId: string, id: string, merge: (list: StoredList) => StoredList, updatedAt: string) => {
        const row = this.byId.get(barId, id);
        if (!row) return undefined;
        const list = merge(toOrder(row).list);
        this.saveArticles.run({
          barId,
          id,
          revision: list.revision,
          articles: JSON.stringify(list.articles),
          updatedAt,
        });
        return this.byId.get(barId, id);
      },
    );
  }

  /** Lists of one status, or without one every list that is not archived. */
  async list(barId: string, status: OrderStatus | undefined): Promise<OrderRecord[]> {
    const rows = status ? this.byStatus.all(barId, status) : this.unarchived.all(barId);
    return rows.map(toOrder);
  }

  async findById(barId: string, id: string): Promise<OrderRecord | undefined> {
    const row = this.byId.get(barId, id);
    return row && toOrder(row);
  }

  async create(order: NewOrder): Promise<void> {
    this.insert.run({
      id: order.id,
      barId: order.barId,
      title: order.title,
      category: order.category,
      status: order.status,
      revision: order.list.revision,
      articles: JSON.stringify(order.list.articles),
      createdBy: order.createdBy,
      createdAt: order.createdAt,
    });
  }

  /** Applies `merge` to the stored articles; undefined when the bar has no such list. */
  async mergeArticles(
    barId: string,
    id: string,
    merge: (list: StoredList) => StoredList,
    updatedAt: string,
  ): Promise<OrderRecord | undefined> {
    const row = this.mergeTx(barId, id, merge, updatedAt);
    return row && toOrder(row);
  }

  async updateStatus(barId: string, id: string, status: OrderStatus, updatedAt: string) {
    return this.setStatus.run(status, updatedAt, barId, id).changes > 0;
  }

  async delete(barId: string, id: string): Promise<boolean> {
    return this.remove.run(barId, id).changes > 0;
  }
}
