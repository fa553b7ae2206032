import { randomUUID } from 'node:crypto';
import type { AccessSession, SessionRepository } from '../db/repositories/sessions.js';
import type { RefreshRenewalRepository } from '../db/repositories/refresh-renewals.js';
import type { SecretBox } from './secret-box.js';
import { SessionCache } from './session-cache.js';
import { SessionChecks } from './session-checks.js';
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

export const REFRESH_GRACE_MS = 30_000;
/** How long a retry waits for the pair another call is still renewing the token into. */
const RENEWAL_WAIT_MS = 5_000;
const RENEWAL_POLL_MS = 25;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function pairOf(json: string | undefined): TokenPair | undefined {
  if (json === undefined) return undefined;
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { accessToken, refreshToken } = parsed as Record<string, unknown>;
  return typeof accessToken === 'string' && typeof refreshToken === 'string'
    ? { accessToken, refreshToken }
    : undefined;
}

export class SessionService {
  private readonly known = new SessionCache();
  private readonly checks: SessionChecks;

  /**
   * @param renewals where a renewal is claimed and its pair kept during the grace window, so
   *   a retry reaching another instance gets the same pair
   * @param renewalBox seals that pair: it is a live login while it is kept
   */
  constructor(
    private readonly sessions: SessionRepository,
    private readonly renewals: RefreshRenewalRepository,
    private readonly renewalBox: SecretBox,
    private readonly times: SessionTimes,
  ) {
    this.checks = new SessionChecks(sessions);
  }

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
    await this.renewals.sweep(now);
    const until = now + (this.times.refreshGraceMs ?? REFRESH_GRACE_MS);
    // Claimed before the rotation, so a parallel call with the same token waits for its pair.
    if (!(await this.renewals.claim(usedHash, until, now))) return this.renewedBefore(usedHash);
    let pair: TokenPair | undefined;
    try {
      pair = await this.rotate(usedHash, now);
    } finally {
      if (!pair) await this.renewals.release(usedHash);
    }
    if (!pair) return undefined;
    // Sealed: while it is kept, the pair is a live login.
    await this.renewals.fill(usedHash, this.renewalBox.seal(JSON.stringify(pair), usedHash));
    return pair;
  }

  /** The pair an earlier call, on any instance, renewed the token into, once it is kept. */
  private async renewedBefore(usedHash: string): Promise<TokenPair | undefined> {
    const giveUpAt = Date.now() + RENEWAL_WAIT_MS;
    for (;;) {
      const renewal = await this.renewals.find(usedHash, this.times.now());
      if (!renewal) return undefined;
      if (renewal.sealedPair !== null) {
        const pair = pairOf(this.renewalBox.open(renewal.sealedPair, usedHash));
        const family = pair && (await this.sessions.findRefresh(hashToken(pair.refreshToken)));
        return family && !family.revoked ? pair : undefined;
      }
      if (Date.now() >= giveUpAt) return undefined;
      await pause(RENEWAL_POLL_MS);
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
    const hash = hashToken(accessToken);
    const now = this.times.now();
    const known = this.known.get(hash);
    // A check of a few rows by key, shared with the requests of the same moment, instead of
    // the joined read of five tables.
    if (known && known.expiresAt > now && (await this.checks.isCurrent(known))) return known;
    this.known.delete(hash);
    const found = await this.sessions.findAccessSession(hash, now);
    if (found) this.known.set(hash, found);
    return found;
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
