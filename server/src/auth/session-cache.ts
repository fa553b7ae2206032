import type { AccessSession } from '../db/repositories/sessions.js';

/**
 * Sessions this process has read, by token hash. An entry is never trusted alone: every use
 * checks it against the database (`SessionChecks`), so a change written by any
 * instance ends it at once.
 */
export class SessionCache {
  private readonly sessions = new Map<string, AccessSession>();

  constructor(private readonly maxSessions = 10_000) {}

  get(hash: string): AccessSession | undefined {
    return this.sessions.get(hash);
  }

  set(hash: string, session: AccessSession): void {
    this.sessions.delete(hash);
    this.sessions.set(hash, session);
    // A Map keeps insertion order: the first key is the one read longest ago.
    if (this.sessions.size > this.maxSessions) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
  }

  delete(hash: string): void {
    this.sessions.delete(hash);
  }
}
