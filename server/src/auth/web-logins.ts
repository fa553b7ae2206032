import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ThrottleRepository } from '../db/repositories/throttle-attempts.js';
import type { WebSessionRecord, WebSessionRepository } from '../db/repositories/web-sessions.js';
import { ApiError, conflict, notFound } from '../http/api-error.js';
import { LoginThrottle } from './login-throttle.js';
import { hashToken, randomToken } from './tokens.js';

export interface WebLoginOptions {
  ttlMs: number;
  now: () => number;
  /** Where creations are counted, shared by every instance. */
  attempts: ThrottleRepository;
  /** Keys the hashes of the counted client addresses. */
  secret: string;
}

export interface NewWebLogin {
  sessionId: string;
  displayCode: string;
  claimSecret: string;
  expiresInSeconds: number;
}

export interface Authorizer {
  userId: string;
  barId: string;
}

export type ClaimOutcome = { state: 'pending' } | ({ state: 'authorized' } & Authorizer);

/** Wrong display codes after which a web login ends for good. */
export const MAX_CODE_ATTEMPTS = 3;
const CREATIONS_PER_WINDOW = 20;
const CREATION_WINDOW_MS = 10 * 60_000;
/** Expired sessions are kept a while so late calls hear "expired" rather than "unknown". */
const KEEP_EXPIRED_MS = 60 * 60_000;

const NOT_FOUND = 'Web-Login nicht gefunden. Bitte im Browser einen neuen QR-Code anzeigen.';
export const EXPIRED_TEXT =
  'Der Web-Login ist abgelaufen. Bitte im Browser einen neuen QR-Code anzeigen.';
export const ENDED_TEXT =
  'Zu viele falsche Codes: Der Web-Login wurde beendet. Bitte im Browser einen neuen QR-Code anzeigen.';
export const WRONG_CODE_TEXT =
  'Falscher Code. Bitte den im Browser angezeigten 4-stelligen Code eingeben.';
const ALREADY_AUTHORIZED = 'Dieser Web-Login wurde bereits bestätigt.';
const ALREADY_CLAIMED = 'Dieser Web-Login wurde bereits verwendet.';
const TOO_MANY = 'Zu viele Web-Logins von diesem Gerät. Bitte warten Sie einige Minuten.';

const gone = (detail: string): ApiError => new ApiError(410, detail);

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A browser asks to be signed in; an admin's phone names it by the QR code and confirms it with
 * the display code; only the browser holding the claim secret then receives the login.
 */
export class WebLoginService {
  private readonly creations: LoginThrottle;

  constructor(
    private readonly sessions: WebSessionRepository,
    private readonly options: WebLoginOptions,
  ) {
    // The sign-in throttle's sliding window, here counting every creation, not only failures.
    this.creations = new LoginThrottle(options.attempts, options.secret, {
      scope: 'web-login',
      maxFailures: CREATIONS_PER_WINDOW,
      windowMs: CREATION_WINDOW_MS,
      now: options.now,
    });
  }

  /** Seconds a client must wait before it may create another session, 0 when it may now. */
  async creationWait(clientKey: string): Promise<number> {
    return this.creations.retryAfterSeconds(clientKey);
  }

  async create(clientKey: string): Promise<NewWebLogin> {
    // Reserved and counted in one step, so parallel creations cannot all pass the same count.
    const creation = await this.creations.reserve(clientKey);
    if (!creation.allowed) throw new ApiError(429, TOO_MANY);
    await creation.failed();
    const now = this.options.now();
    await this.sessions.purgeExpired(now - KEEP_EXPIRED_MS);
    const created: NewWebLogin = {
      sessionId: randomBytes(32).toString('base64url'),
      displayCode: String(randomInt(0, 10_000)).padStart(4, '0'),
      claimSecret: randomToken(),
      expiresInSeconds: Math.round(this.options.ttlMs / 1000),
    };
    await this.sessions.create({
      id: created.sessionId,
      claimSecretHash: hashToken(created.claimSecret),
      displayCode: created.displayCode,
      createdAt: new Date(now).toISOString(),
      expiresAt: now + this.options.ttlMs,
    });
    return created;
  }

  /** The admin confirms the session with the code the browser shows. */
  async authorize(sessionId: string, displayCode: string, admin: Authorizer): Promise<void> {
    const now = this.options.now();
    const session = await this.open(sessionId, now);
    if (session.state !== 'pending') throw conflict(ALREADY_AUTHORIZED);
    if (!sameText(displayCode.trim(), session.displayCode)) {
      const ended = await this.sessions.recordWrongCode(sessionId, MAX_CODE_ATTEMPTS);
      throw ended ? gone(ENDED_TEXT) : new ApiError(400, WRONG_CODE_TEXT);
    }
    const at = new Date(now).toISOString();
    if (!(await this.sessions.authorize(sessionId, admin, at, now))) {
      throw conflict(ALREADY_AUTHORIZED);
    }
  }

  /** The creating browser asks whether it may sign in; an authorized session is handed out once. */
  async claim(sessionId: string, claimSecret: string): Promise<ClaimOutcome> {
    const now = this.options.now();
    const session = await this.open(sessionId, now, claimSecret);
    if (session.state === 'pending') return { state: 'pending' };
    const { userId, barId } = session;
    if (userId === null || barId === null) throw gone(ALREADY_CLAIMED);
    const at = new Date(now).toISOString();
    if (!(await this.sessions.claim(sessionId, at, now))) throw gone(ALREADY_CLAIMED);
    return { state: 'authorized', userId, barId };
  }

  /** The session if it is still running; a wrong claim secret looks like an unknown session. */
  private async open(
    sessionId: string,
    now: number,
    claimSecret?: string,
  ): Promise<WebSessionRecord> {
    const session = await this.sessions.find(sessionId);
    if (!session) throw notFound(NOT_FOUND);
    if (claimSecret !== undefined && !sameText(hashToken(claimSecret), session.claimSecretHash)) {
      throw notFound(NOT_FOUND);
    }
    if (session.state === 'failed') throw gone(ENDED_TEXT);
    if (session.state === 'claimed') throw gone(ALREADY_CLAIMED);
    if (session.expiresAt <= now) throw gone(EXPIRED_TEXT);
    return session;
  }
}
