/*
 * Runs two bus instances on one PostgreSQL engine and checks that messages cross between them in
 * order and that listening resumes after a lost connection. The suite is skipped when no
 * PostgreSQL is available. Both tests share the instances and the list of heard texts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engineCases } from '../../test/engines.js';
import type { PostgresEngine } from '../db/postgres-engine.js';
import { MAX_INLINE_BYTES, PostgresBus } from './postgres-bus.js';

const postgres = engineCases.find((engineCase) => engineCase.dialect === 'postgres');

describe.runIf(postgres?.available)(
  'PostgreSQL bus between two instances, in the PostgreSQL run',
  () => {
    let engine: PostgresEngine;
    let a: PostgresBus;
    let b: PostgresBus;
    const heard: string[] = [];

    beforeAll(async () => {
      engine = (await postgres?.open()) as PostgresEngine;
      [a, b] = await Promise.all([PostgresBus.start(engine), PostgresBus.start(engine)]);
      // Only `b` listens and only `a` publishes, so whatever is heard has travelled through the
      // database.
      b.subscribe({ message: (text) => heard.push(text), gap: () => heard.push('(gap)') });
    });
    afterAll(async () => {
      await Promise.all([a.close(), b.close()]);
      await engine.close();
    });

    it('hands every message to the other instance in order, long ones through a row', async () => {
      // Multi-byte text: the limit is in bytes, not characters.
      const long = JSON.stringify({ body: 'Grüße '.repeat(MAX_INLINE_BYTES / 4) });
      // The long text has 1975 repeats of 8 bytes, 15800 in all, against a limit of 7900. In the
      // middle, it would be overtaken if its row were not awaited.
      const messages = ['{"n":1}', long, '{"n":3}'];
      for (const message of messages) await a.publish(message);
      await vi.waitFor(() => expect(heard).toEqual(messages));
      const stored = await engine.get<{ n: number }>('SELECT COUNT(*) AS n FROM bus_messages');
      expect(stored?.n).toBe(1);
    });

    it('listens again after its connection was lost and says messages may have been missed', async () => {
      // Emptied in place, since the subscription keeps pushing to this same array.
      heard.length = 0;
      await engine.run('SELECT pg_terminate_backend(?)', [b.listenerPid ?? 0]);
      // The gap is reported only after LISTEN has succeeded again, so the next message cannot be
      // missed.
      await vi.waitFor(() => expect(heard).toEqual(['(gap)']), { timeout: 5000 });
      await a.publish('{"n":4}');
      await vi.waitFor(() => expect(heard).toEqual(['(gap)', '{"n":4}']));
    });
  },
);
