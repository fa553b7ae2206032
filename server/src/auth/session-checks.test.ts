import { describe, expect, it } from 'vitest';
import type { AccessSession, SessionState } from '../db/repositories/sessions.js';
import { SESSION_CHECK_SIZE } from '../db/repositories/sessions.js';
import type { UserRecord } from '../db/repositories/users.js';
import { answersAsRead, SessionChecks } from './session-checks.js';

const bar = {
  id: 'bar',
  name: 'Hirsch',
  email: 'a@hirsch.test',
  confirmedAt: 'gestern',
  createdAt: '',
};

/**
 * The user can be an empty object because the comparison never looks into it; changes to users
 * show through usersVersion.
 */
function session(familyId: string, usersVersion = 7): AccessSession {
  return { familyId, user: {} as UserRecord, bar, usersVersion, expiresAt: 0 };
}

const asRead: SessionState = {
  revokedAt: null,
  usersVersion: 7,
  barName: bar.name,
  barEmail: bar.email,
  barConfirmedAt: bar.confirmedAt,
};

describe('answersAsRead', () => {
  it.each<[string, SessionState | undefined, boolean]>([
    ['unchanged', asRead, true],
    ['revoked', { ...asRead, revokedAt: 'jetzt' }, false],
    ['users or locations changed', { ...asRead, usersVersion: 8 }, false],
    ['bar renamed', { ...asRead, barName: 'Ochse' }, false],
    ['bar e-mail changed', { ...asRead, barEmail: 'b@hirsch.test' }, false],
    ['bar confirmation changed', { ...asRead, barConfirmedAt: null }, false],
    ['family, user or bar gone', undefined, false],
  ])('%s', (_case, state, expected) => {
    expect(answersAsRead(session('f'), state)).toBe(expected);
  });
});

describe('SessionChecks', () => {
  function checksOf(states: (ids: readonly string[]) => Promise<Map<string, SessionState>>) {
    const reads: string[][] = [];
    const checks = new SessionChecks({
      sessionStates: async (ids) => {
        // Recorded before the states are produced, so a read that throws would be listed too.
        reads.push([...ids]);
        return states(ids);
      },
    });
    return { checks, reads };
  }

  it('reads the checks of one moment together, each family once, in parts of the query size', async () => {
    // Leaving f3 out of the answer plays a family whose rows are gone: its lookup gives undefined,
    // which counts as not current.
    const { checks, reads } = checksOf(
      async (ids) => new Map(ids.filter((id) => id !== 'f3').map((id) => [id, asRead])),
    );
    const families = Array.from({ length: SESSION_CHECK_SIZE + 4 }, (_, i) => `f${i}`);
    // Each family asked twice, once with a users version from before a change.
    const asked = [...families.map((id) => session(id)), ...families.map((id) => session(id, 6))];
    // The map asks every check synchronously, before the setImmediate callback can run, so all of
    // them land in one batch and the repeated family ids collapse to one each.
    const answers = await Promise.all(asked.map((kept) => checks.isCurrent(kept)));

    expect(reads.map((ids) => ids.length)).toEqual([SESSION_CHECK_SIZE, 4]);
    expect(reads.flat().sort()).toEqual([...families].sort());
    // The second half shares the rows read for the first but still fails, since each asker is
    // compared with its own version: 6 against the stored 7.
    expect(answers).toEqual([...families.map((id) => id !== 'f3'), ...families.map(() => false)]);
    // A later check is a read of its own: it must see changes made meanwhile.
    await checks.isCurrent(session('f1'));
    expect(reads).toHaveLength(3);
  });

  it('fails every check of a part whose read failed, and only those', async () => {
    const { checks } = checksOf(async (ids) => {
      // Ids keep the order in which they were asked, so f0 falls into the first full part and the
      // one id left over is read by a second query that succeeds.
      if (ids.includes('f0')) throw new Error('database gone');
      return new Map(ids.map((id) => [id, asRead]));
    });
    const families = Array.from({ length: SESSION_CHECK_SIZE + 1 }, (_, i) => `f${i}`);
    const outcomes = await Promise.allSettled(families.map((id) => checks.isCurrent(session(id))));
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      ...Array.from({ length: SESSION_CHECK_SIZE }, () => 'rejected'),
      'fulfilled',
    ]);
  });
});
