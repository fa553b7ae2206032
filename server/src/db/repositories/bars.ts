import type { Db } from '../connection.js';

export interface BarRecord {
  id: string;
  name: string;
  email: string;
  confirmedAt: string | null;
  createdAt: string;
}

export interface BarRow {
  id: string;
  name: string;
  email: string;
  confirmed_at: string | null;
  created_at: string;
}

export interface NewBar {
  id: string;
  name: string;
  email: string;
  createdAt: string;
  confirmedAt: string | null;
}

export type ConfirmOutcome = 'confirmed' | 'invalid';

export function toBar(row: BarRow): BarRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    confirmedAt: row.confirmed_at,
    createdAt: row.created_at,
  };
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class BarRepository {
  private readonly byId;
  private readonly byEmail;
  private readonly insert;
  private readonly insertConfirmation;
  private readonly findConfirmation;
  private readonly useConfirmation;
  private readonly markConfirmed;
  private readonly countAll;
  private readonly confirmTx;
  private readonly deleteLapsed;

  constructor(db: Db) {
    this.byId = db.prepare<[string], BarRow>('SELECT * FROM bars WHERE id = ?');
    this.byEmail = db.prepare<[string], BarRow>('SELECT * FROM bars WHERE email_key = ?');
    this.insert = db.prepare(
      'INSERT INTO bars (id, name, email, email_key, confirmed_at, created_at) VALUES (@id, @name, @email, @emailKey, @confirmedAt, @createdAt)',
    );
    this.insertConfirmation = db.prepare(
      'INSERT INTO email_confirmations (token_hash, bar_id, expires_at) VALUES (?, ?, ?)',
    );
    this.findConfirmation = db.prepare<
      [string],
      { bar_id: string; expires_at: number; used_at: string | null }
    >('SELECT bar_id, expires_at, used_at FROM email_confirmations WHERE token_hash = ?');
    this.useConfirmation = db.prepare(
      'UPDATE email_confirmations SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this.markConfirmed = db.prepare(
      'UPDATE bars SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL',
    );
    this.countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM bars');
    this.deleteLapsed = db.prepare<[string, number]>(
      'DELETE FROM bars WHERE id = ? AND confirmed_at IS NULL AND NOT EXISTS (SELECT 1 FROM email_confirmations c WHERE c.bar_id = bars.id AND c.expires_at > ?)',
    );
    this.confirmTx = db.transaction((tokenHash: string, now: number): ConfirmOutcome => {
      const row = this.findConfirmation.get(tokenHash);
      if (!row || row.used_at !== null || row.expires_at <= now) return 'invalid';
      const at = new Date(now).toISOString();
      this.useConfirmation.run(at, tokenHash);
      this.markConfirmed.run(at, row.bar_id);
      return 'confirmed';
    });
  }

  async findById(id: string): Promise<BarRecord | undefined> {
    const row = this.byId.get(id);
    return row && toBar(row);
  }

  async findByEmail(email: string): Promise<BarRecord | undefined> {
    const row = this.byEmail.get(emailKey(email));
    return row && toBar(row);
  }

  /** Runs inside the caller's transaction (see Repositories.transaction). */
  createSync(bar: NewBar): void {
    this.insert.run({ ...bar, emailKey: emailKey(bar.email) });
  }

  addConfirmationSync(tokenHash: string, barId: string, expiresAt: number): void {
    this.insertConfirmation.run(tokenHash, barId, expiresAt);
  }

  async confirm(tokenHash: string, now: number): Promise<ConfirmOutcome> {
    return this.confirmTx(tokenHash, now);
  }

  /**
   * Removes a registration whose confirmation links have all expired unused, so that the
   * address can be registered again. False when the bar is confirmed or a link is still valid.
   */
  async deleteLapsedRegistration(barId: string, now: number): Promise<boolean> {
    return this.deleteLapsed.run(barId, now).changes > 0;
  }

  async count(): Promise<number> {
    return this.countAll.get()?.n ?? 0;
  }
}
