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
  now: () => number;
}

export class SessionService {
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

  /** Answers undefined for an unknown, expired, revoked or reused token. */
  async refresh(refreshToken: string): Promise<TokenPair | undefined> {
    const now = this.times.now();
    const usedHash = hashToken(refreshToken);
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

  async revokeUser(userId: string): Promise<string[]> {
    return this.sessions.revokeUser(userId, new Date(this.times.now()).toISOString());
  }
}
