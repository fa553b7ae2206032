import { randomUUID } from 'node:crypto';
import type { AccessSession, SessionRepository } from '../db/repositories/sessions.js';
import { hashToken, randomToken } from './tokens.js';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface SessionTimes {
  accessTtlMs: number;
  refreshTtlMs: number;
  /** How long a refresh token, once used, still answers with the pair it was renewed into. */
  refreshGraceMs?: number;
  now: () => number;
}

interface Renewal {
  until: number;
  pair: Promise<TokenPair | undefined>;
}

export const REFRESH_GRACE_MS = 30_000;

export class SessionService {
  /** Renewals of the last seconds by the hash of the token they used, in this process only. */
  private readonly renewals = new Map<string, Renewal>();

  constructor(
    private readonly sessions: SessionRepository,
    private readonly times: SessionTimes,
  ) {}

  private newPair(now: number) {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    return {
      pair: { accessToken, refreshToken },
      access: { hash: hashToken(accessToken), expiresAt: now + this.times.accessTtlMs },
      refresh: { hash: hashToken(refreshToken), expiresAt: now + this.times.refreshTtlMs },
    };
  }

  async start(userId: string): Promise<TokenPair> {
    const now = this.times.now();
    await this.sessions.purgeExpired(now);
    const { pair, access, refresh } = this.newPair(now);
    await this.sessions.start(randomUUID(), userId, new Date(now).toISOString(), access, refresh);
    return pair;
  }

  /**
   * Answers undefined for an unknown, expired, revoked or reused token. The same token sent again
   * within the grace window (a retry after a lost answer, two tabs renewing at once) gets the
   * pair it was renewed into; later, it counts as stolen and ends the whole family.
   */
  async refresh(refreshToken: string): Promise<TokenPair | undefined> {
    const now = this.times.now();
    const usedHash = hashToken(refreshToken);
    this.forgetLapsedRenewals(now);
    const recent = this.renewals.get(usedHash);
    if (recent) {
      const pair = await recent.pair;
      const family = pair && (await this.sessions.findRefresh(hashToken(pair.refreshToken)));
      return family && !family.revoked ? pair : undefined;
    }
    // Kept before the first wait, so a parallel call with the same token finds it.
    const pair = this.rotate(usedHash, now);
    this.renewals.set(usedHash, {
      until: now + (this.times.refreshGraceMs ?? REFRESH_GRACE_MS),
      pair,
    });
    const renewed = await pair;
    if (!renewed) this.renewals.delete(usedHash);
    return renewed;
  }

  private forgetLapsedRenewals(now: number): void {
    for (const [hash, renewal] of this.renewals) {
      if (renewal.until <= now) this.renewals.delete(hash);
    }
  }

  private async rotate(usedHash: string, now: number): Promise<TokenPair | undefined> {
    const found = await this.sessions.findRefresh(usedHash);
    if (!found || found.revoked || found.expiresAt <= now) return undefined;
    const at = new Date(now).toISOString();
    if (found.used) {
      await this.sessions.revokeFamily(found.familyId, at);
      return undefined;
    }
    const { pair, access, refresh } = this.newPair(now);
    const outcome = await this.sessions.rotate(usedHash, found.familyId, at, access, refresh);
    return outcome === 'rotated' ? pair : undefined;
  }

  /** The token's session with its user and bar; undefined for an unknown, expired or revoked one. */
  async sessionFor(accessToken: string): Promise<AccessSession | undefined> {
    return this.sessions.findAccessSession(hashToken(accessToken), this.times.now());
  }

  async revokeFamily(familyId: string): Promise<void> {
    await this.sessions.revokeFamily(familyId, new Date(this.times.now()).toISOString());
  }

  async hasOpenSession(userId: string): Promise<boolean> {
    return this.sessions.hasOpenSession(userId, this.times.now());
  }

  async revokeUser(userId: string): Promise<string[]> {
    return this.sessions.revokeUser(userId, new Date(this.times.now()).toISOString());
  }
}
