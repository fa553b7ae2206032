/*
 * Stores bars and their e-mail confirmations, and turns snake_case rows into the camelCase records
 * callers get. An address is written twice, once as given and once as a normalised key that
 * lookups compare. `addConfirmation` ties a token hash to an existing bar; `confirm` later spends
 * that token and stamps the bar, while `deleteLapsedRegistration` clears an unconfirmed bar once
 * none of its links is live. Expiry times are epoch milliseconds, the other times ISO strings.
 */
import type { Db } from '../engine.js';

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

/**
 * Writing and looking up must both go through this key, or a bar saved in other letter case could
 * not be found by its address.
 */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const BY_ID = 'SELECT * FROM bars WHERE id = ?';
const BY_EMAIL = 'SELECT * FROM bars WHERE email_key = ?';
const INSERT = `INSERT INTO bars (id, name, email, email_key, confirmed_at, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;
const INSERT_CONFIRMATION =
  'INSERT INTO email_confirmations (token_hash, bar_id, expires_at) VALUES (?, ?, ?)';
const FIND_CONFIRMATION =
  'SELECT bar_id, expires_at, used_at FROM email_confirmations WHERE token_hash = ?';
const USE_CONFIRMATION =
  'UPDATE email_confirmations SET used_at = ? WHERE token_hash = ? AND used_at IS NULL';
/**
 * The null check keeps the first confirmation time when a second link of the same bar is used
 * later.
 */
const MARK_CONFIRMED = 'UPDATE bars SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL';
const COUNT_ALL = 'SELECT COUNT(*) AS n FROM bars';
/**
 * A link expiring exactly at the given time no longer protects the bar, which matches the `<=`
 * test in `confirm`.
 */
const DELETE_LAPSED = `DELETE FROM bars WHERE id = ? AND confirmed_at IS NULL AND NOT EXISTS (
  SELECT 1 FROM email_confirmations c WHERE c.bar_id = bars.id AND c.expires_at > ?)`;

interface ConfirmationRow {
  bar_id: string;
  expires_at: number;
  used_at: string | null;
}

export class BarRepository {
  constructor(private readonly db: Db) {}

  async findById(id: string): Promise<BarRecord | undefined> {
    const row = await this.db.get<BarRow>(BY_ID, [id]);
    return row && toBar(row);
  }

  async findByEmail(email: string): Promise<BarRecord | undefined> {
    const row = await this.db.get<BarRow>(BY_EMAIL, [emailKey(email)]);
    return row && toBar(row);
  }

  async create(bar: NewBar): Promise<void> {
    await this.db.run(INSERT, [
      bar.id,
      bar.name,
      bar.email,
      emailKey(bar.email),
      bar.confirmedAt,
      bar.createdAt,
    ]);
  }

  async addConfirmation(tokenHash: string, barId: string, expiresAt: number): Promise<void> {
    await this.db.run(INSERT_CONFIRMATION, [tokenHash, barId, expiresAt]);
  }

  async confirm(tokenHash: string, now: number): Promise<ConfirmOutcome> {
    // One transaction covers the check and both updates, so a token is not spent without its bar
    // being confirmed.
    return this.db.transaction(async (tx) => {
      const row = await tx.get<ConfirmationRow>(FIND_CONFIRMATION, [tokenHash]);
      // Unknown, used and expired tokens all get the same answer before anything is written. With
      // `expires_at` 1000, a call at 999 passes and one at 1000 is invalid.
      if (!row || row.used_at !== null || row.expires_at <= now) return 'invalid';
      const at = new Date(now).toISOString();
      await tx.run(USE_CONFIRMATION, [at, tokenHash]);
      await tx.run(MARK_CONFIRMED, [at, row.bar_id]);
      return 'confirmed';
    });
  }

  /**
   * Removes a registration whose confirmation links have all expired unused, so that the
   * address can be registered again. False when the bar is confirmed or a link is still valid.
   */
  async deleteLapsedRegistration(barId: string, now: number): Promise<boolean> {
    return (await this.db.run(DELETE_LAPSED, [barId, now])).changes > 0;
  }

  async count(): Promise<number> {
    return (await this.db.get<{ n: number }>(COUNT_ALL))?.n ?? 0;
  }
}
