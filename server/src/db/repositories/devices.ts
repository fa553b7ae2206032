/*
 * Records which user and bar a device token currently belongs to. The token is the unique key:
 * registering it again moves it to the new user and bar, while one user may hold several tokens.
 * Callers ask for the holder first and then register, because registering itself refuses nobody.
 */
import type { Db } from '../engine.js';

export interface DeviceRecord {
  token: string;
  userId: string;
}

export interface DeviceHolder {
  userId: string;
  barId: string;
}

/**
 * A repeated token overwrites the row instead of failing, so a device that changes hands is no
 * longer listed for its former bar.
 */
const UPSERT = `INSERT INTO device_tokens (token, user_id, bar_id, updated_at) VALUES (?, ?, ?, ?)
  ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, bar_id = excluded.bar_id,
    updated_at = excluded.updated_at`;
const OF_BAR = 'SELECT token, user_id FROM device_tokens WHERE bar_id = ?';
const HOLDER_OF = 'SELECT user_id, bar_id FROM device_tokens WHERE token = ?';

export class DeviceRepository {
  constructor(private readonly db: Db) {}

  async holder(token: string): Promise<DeviceHolder | undefined> {
    // Searches by token alone, across bars, so the caller can see that another bar holds it.
    const row = await this.db.get<{ user_id: string; bar_id: string }>(HOLDER_OF, [token]);
    return row && { userId: row.user_id, barId: row.bar_id };
  }

  /** Stores the token for the user; whether a holder may be replaced is decided by the caller. */
  async register(token: string, userId: string, barId: string, at: string): Promise<void> {
    await this.db.run(UPSERT, [token, userId, barId, at]);
  }

  async listForBar(barId: string): Promise<DeviceRecord[]> {
    const rows = await this.db.all<{ token: string; user_id: string }>(OF_BAR, [barId]);
    return rows.map((row) => ({ token: row.token, userId: row.user_id }));
  }
}
