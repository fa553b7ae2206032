import type { Db } from '../connection.js';

export interface DeviceRecord {
  token: string;
  userId: string;
}

export class DeviceRepository {
  private readonly upsertStmt;
  private readonly ofBar;

  constructor(db: Db) {
    this.upsertStmt = db.prepare(
      `INSERT INTO device_tokens (token, user_id, bar_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, bar_id = excluded.bar_id,
        updated_at = excluded.updated_at`,
    );
    this.ofBar = db.prepare<[string], { token: string; user_id: string }>(
      'SELECT token, user_id FROM device_tokens WHERE bar_id = ?',
    );
  }

  /** A device belongs to the user who registered it last. */
  async register(token: string, userId: string, barId: string, at: string): Promise<void> {
    this.upsertStmt.run(token, userId, barId, at);
  }

  async listForBar(barId: string): Promise<DeviceRecord[]> {
    return this.ofBar.all(barId).map((row) => ({ token: row.token, userId: row.user_id }));
  }
}
