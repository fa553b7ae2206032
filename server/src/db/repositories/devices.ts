import type { Db } from '../connection.js';

export interface DeviceRecord {
  token: string;
  userId: string;
}

export interface DeviceHolder {
  userId: string;
  barId: string;
}

export class DeviceRepository {
  private readonly upsertStmt;
  private readonly ofBar;
  private readonly holderOf;

  constructor(db: Db) {
    this.upsertStmt = db.prepare(
      `INSERT INTO device_tokens (token, user_id, bar_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, bar_id = excluded.bar_id,
        updated_at = excluded.updated_at`,
    );
    this.ofBar = db.prepare<[string], { token: string; user_id: string }>(
      'SELECT token, user_id FROM device_tokens WHERE bar_id = ?',
    );
    this.holderOf = db.prepare<[string], { user_id: string; bar_id: string }>(
      'SELECT user_id, bar_id FROM device_tokens WHERE token = ?',
    );
  }

  async holder(token: string): Promise<DeviceHolder | undefined> {
    const row = this.holderOf.get(token);
    return row && { userId: row.user_id, barId: row.bar_id };
  }

  /** Stores the token for the user; whether a holder may be replaced is decided by the caller. */
  async register(token: string, userId: string, barId: string, at: string): Promise<void> {
    this.upsertStmt.run(token, userId, barId, at);
  }

  async listForBar(barId: string): Promise<DeviceRecord[]> {
    return this.ofBar.all(barId).map((row) => ({ token: row.token, userId: row.user_id }));
  }
}
