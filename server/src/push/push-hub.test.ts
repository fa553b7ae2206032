import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EngineCase } from '../../test/engines.js';
import { engineCases } from '../../test/engines.js';
import { fakeStream } from '../../test/fake-stream.js';
import type { Engine } from '../db/engine.js';
import { PostgresEngine } from '../db/postgres-engine.js';
import { PushStreamRepository } from '../db/repositories/push-streams.js';
import type { MessageBus } from './message-bus.js';
import { LocalBus } from './message-bus.js';
import { PostgresBus } from './postgres-bus.js';
import type { PushHubOptions } from './push-hub.js';
import { eventFrame, PushHub, STREAM_STALE_MS } from './push-hub.js';

const MESSAGE = { type: 'chat_message', title: 'Lena', body: 'Kommst du heute?' };
const FRAME = eventFrame(MESSAGE);

async function seedBar(engine: Engine): Promise<void> {
  const at = '2026-01-01T00:00:00.000Z';
  await engine.run(
    'INSERT INTO bars (id, name, email, email_key, created_at) VALUES (?, ?, ?, ?, ?)',
    ['bar', 'Hirsch', 'h@x.test', 'h@x.test', at],
  );
  for (const [seq, id] of ['anna', 'ben'].entries()) {
    await engine.run(
      `INSERT INTO users (id, bar_id, seq, username, username_key, password_hash, created_at)
       VALUES (?, 'bar', ?, ?, ?, 'x', ?)`,
      [id, seq, id, id, at],
    );
    await engine.run(
      "INSERT INTO device_tokens (token, user_id, bar_id, updated_at) VALUES (?, ?, 'bar', ?)",
      [`phone-${id}`, id, at],
    );
  }
}

/** Two instances on one database: on SQLite they share one in-process bus as the channel. */
async function busesFor(engine: Engine, count: number): Promise<MessageBus[]> {
  if (engine instanceof PostgresEngine) {
    return Promise.all(Array.from({ length: count }, () => PostgresBus.start(engine)));
  }
  const shared = new LocalBus();
  return Array.from({ length: count }, () => shared);
}

describe.each(engineCases)(
  'push hubs of two instances on $dialect, in $runs',
  (engineCase: EngineCase) => {
    let engine: Engine;
    let buses: MessageBus[];
    let a: PushHub;
    let b: PushHub;
    const hub = (bus: MessageBus | undefined, options?: PushHubOptions) =>
      new PushHub(new PushStreamRepository(engine), bus ?? new LocalBus(), options);

    beforeAll(async () => {
      if (!engineCase.available) return;
      engine = await engineCase.open();
      await seedBar(engine);
      buses = await busesFor(engine, 2);
      [a, b] = [hub(buses[0]), hub(buses[1])];
    });
    afterAll(async () => {
      if (!engine) return;
      for (const bus of new Set(buses)) await bus.close();
      await engine.close();
    });

    function stream(
      on: PushHub,
      userId: string,
      familyId: string,
      deviceToken = `phone-${userId}`,
    ) {
      const fake = fakeStream();
      const attached = on.attach({
        barId: 'bar',
        userId,
        familyId,
        deviceToken,
        response: fake.response,
      });
      return { ...fake, attached };
    }

    describe.runIf(engineCase.available)('delivery', () => {
      it('counts and reaches the streams of both instances, only those of the recipients', async () => {
        const anna = stream(a, 'anna', 'fam-anna');
        const ben = stream(b, 'ben', 'fam-ben');
        // A device token registered to someone else does not get the other's messages.
        const borrowed = stream(b, 'anna', 'fam-anna-2', 'phone-ben');
        const detach = await Promise.all([anna.attached, ben.attached, borrowed.attached]);

        expect(await a.notify('bar', 'all', MESSAGE)).toBe(2);
        await vi.waitFor(() => expect([anna.written(), ben.written()]).toEqual([FRAME, FRAME]));
        expect(await a.notify('bar', ['ben'], MESSAGE)).toBe(1);
        await vi.waitFor(() => expect(ben.written()).toBe(FRAME + FRAME));
        expect(await b.notify('other-bar', 'all', MESSAGE)).toBe(0);
        expect(anna.written()).toBe(FRAME);
        expect(borrowed.written()).toBe('');

        await Promise.all(detach.map((end) => end()));
        expect(await a.notify('bar', 'all', MESSAGE)).toBe(0);
      });

      it('ends revoked sessions and handed-on devices on the other instance', async () => {
        const revoked = stream(b, 'anna', 'fam-revoked');
        const handedOn = stream(a, 'anna', 'fam-phone', 'phone-ben');
        const kept = stream(b, 'ben', 'fam-kept');
        await Promise.all([revoked.attached, handedOn.attached, kept.attached]);

        await a.closeSessions(['fam-revoked']);
        await b.closeDevice('phone-ben', 'ben');
        await vi.waitFor(() => expect([revoked.ended(), handedOn.ended()]).toEqual([true, true]));
        expect(kept.ended()).toBe(false);
        expect(a.connectionCount + b.connectionCount).toBe(1);
        await (
          await kept.attached
        )();
      });

      it('does not count the streams of an instance that stopped marking them, nor of one shut down', async () => {
        const gone = hub(undefined, { now: () => Date.now() - STREAM_STALE_MS });
        await stream(gone, 'anna', 'fam-gone').attached;
        const closing = hub(undefined);
        await stream(closing, 'ben', 'fam-closing').attached;
        expect(await a.notify('bar', 'all', MESSAGE)).toBe(1);
        await closing.closeAll();
        expect(await a.notify('bar', 'all', MESSAGE)).toBe(0);
      });
    });

    describe.runIf(engineCase.available)('liveness marks', () => {
      it('refreshes the marks of a live instance and drops the streams no instance keeps', async () => {
        const streams = new PushStreamRepository(engine);
        const row = (id: string, instanceId: string) => ({
          id,
          instanceId,
          barId: 'bar',
          userId: 'anna',
          familyId: `fam-${id}`,
          deviceToken: 'phone-anna',
        });
        await streams.add(row('live', 'instance-live'), 1000);
        await streams.add(row('dead', 'instance-dead'), 1000);
        await streams.touch('instance-live', 5000, 2000);
        const ids = (await streams.deliverable('bar', 4999)).map((stream) => stream.id);
        expect(ids.filter((id) => id === 'live' || id === 'dead')).toEqual(['live']);
        const left = await engine.all<{ id: string }>(
          "SELECT id FROM push_streams WHERE id IN ('live', 'dead')",
        );
        expect(left).toEqual([{ id: 'live' }]);
        await streams.remove('live');
      });
    });

    describe.runIf(engineCase.available && engineCase.dialect === 'postgres')(
      'on PostgreSQL',
      () => {
        it('ends its streams when its bus connection was lost, so phones connect again', async () => {
          const lost = stream(b, 'ben', 'fam-lost');
          await lost.attached;
          const pid = (buses[1] as PostgresBus).listenerPid;
          await engine.run('SELECT pg_terminate_backend(?)', [pid ?? 0]);
          await vi.waitFor(() => expect(lost.ended()).toBe(true), { timeout: 5000 });
          const after = stream(b, 'ben', 'fam-after');
          await after.attached;
          expect(await a.notify('bar', ['ben'], MESSAGE)).toBe(1);
          await vi.waitFor(() => expect(after.written()).toBe(FRAME));
        });
      },
    );
  },
);
