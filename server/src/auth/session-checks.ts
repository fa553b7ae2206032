import type {
  AccessSession,
  SessionRepository,
  SessionState,
} from '../db/repositories/sessions.js';
import { SESSION_CHECK_SIZE } from '../db/repositories/sessions.js';

interface Waiting {
  session: AccessSession;
  answer: (current: boolean) => void;
  fail: (error: unknown) => void;
}

/** Whether a kept session still answers as read: not revoked, its user and bar unchanged. */
export function answersAsRead(session: AccessSession, state: SessionState | undefined): boolean {
  const { bar } = session;
  return (
    state !== undefined &&
    state.revokedAt === null &&
    state.usersVersion === session.usersVersion &&
    state.barName === bar.name &&
    state.barEmail === bar.email &&
    state.barConfirmedAt === bar.confirmedAt
  );
}

/**
 * Checks of kept sessions against the database. The checks asked for during one turn of the
 * event loop are read together, after every one of them was asked: each still sees every
 * change committed before its request came, and a burst costs one query instead of one each.
 */
export class SessionChecks {
  private waiting: Waiting[] = [];

  constructor(private readonly sessions: Pick<SessionRepository, 'sessionStates'>) {}

  isCurrent(session: AccessSession): Promise<boolean> {
    return new Promise((answer, fail) => {
      if (this.waiting.length === 0) setImmediate(() => void this.readAll());
      this.waiting.push({ session, answer, fail });
    });
  }

  private async readAll(): Promise<void> {
    const batch = this.waiting;
    this.waiting = [];
    const families = [...new Set(batch.map((waiting) => waiting.session.familyId))];
    const reads: Promise<void>[] = [];
    for (let start = 0; start < families.length; start += SESSION_CHECK_SIZE) {
      const part = new Set(families.slice(start, start + SESSION_CHECK_SIZE));
      const askers = batch.filter((waiting) => part.has(waiting.session.familyId));
      reads.push(
        this.sessions.sessionStates([...part]).then(
          (states) => {
            for (const { session, answer } of askers) {
              answer(answersAsRead(session, states.get(session.familyId)));
            }
          },
          (error: unknown) => {
            for (const { fail } of askers) fail(error);
          },
        ),
      );
    }
    await Promise.all(reads);
  }
}
