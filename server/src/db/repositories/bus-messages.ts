import type { Db } from '../engine.js';

const INSERT = 'INSERT INTO bus_messages (id, payload, created_at) VALUES (?, ?, ?)';
const FIND = 'SELECT payload FROM bus_messages WHERE id = ?';
const SWEEP = 'DELETE FROM bus_messages WHERE created_at <= ?';

/** Bus messages too long to travel inside a notification; each listener reads them by id. */
export class BusMessageRepository {
  constructor(private readonly db: Db) {}

  async add(id: string, payload: string, at: number): Promise<void> {
    await this.db.run(INSERT, [id, payload, at]);
  }

  async find(id: string): Promise<string | undefined> {
    return (await this.db.get<{ payload: string }>(FIND, [id]))?.payload;
  }

  async sweep(before: number): Promise<void> {
    await this.db.run(SWEEP, [before]);
  }
}
