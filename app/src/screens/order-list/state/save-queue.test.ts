/*
 * Checks the order, the merging and the failure handling of `SaveQueue` against a server whose
 * answers the test gives by hand. `pending` records each save as it starts, so its length shows
 * how many the queue has let through. After each answer a test calls `flush`, which gives the
 * queue time to start the next save.
 */
import { SaveQueue, type SaveSnapshot } from './save-queue';

/** A server that answers each save only when told, so saves can pile up. */
function slowServer<T>() {
  const pending: { proposed: T; answer: (saved?: T) => void; fail: (error: Error) => void }[] = [];
  const save = (proposed: T) =>
    new Promise<T>((resolve, reject) => {
      // `answer()` without an argument echoes the proposal; with one it plays a server that merged
      // something else in.
      pending.push({ proposed, answer: (saved) => resolve(saved ?? proposed), fail: reject });
    });
  // A zero timeout fires only after the waiting promise callbacks have run, so the queue has moved
  // on by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { pending, save, flush };
}

const tick = (name: string) => (list: readonly string[]) => [...list, name];

describe('SaveQueue', () => {
  it('sends three quick ticks one after the other, each on top of the one before', async () => {
    const server = slowServer<readonly string[]>();
    const seen: SaveSnapshot<readonly string[]>[] = [];
    const queue = new SaveQueue<readonly string[]>([], server.save, (s) => seen.push(s));
    // All three are queued before any answer. Only the first starts a save; the other two find the
    // queue running and wait.
    const outcomes = [queue.enqueue(tick('a')), queue.enqueue(tick('b')), queue.enqueue(tick('c'))];
    await server.flush();
    expect(server.pending.map((p) => p.proposed)).toEqual([['a']]);
    for (let i = 0; i < 3; i += 1) {
      server.pending[i]?.answer();
      await server.flush();
    }
    expect(server.pending.map((p) => p.proposed)).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    expect(await Promise.all(outcomes)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(queue.snapshot).toEqual({ state: ['a', 'b', 'c'], saving: false });
    // Four snapshots: one at the start, then one after each save. After "a" and "b" something
    // still waits, so `saving` stays true; after "c" it turns false.
    expect(seen.map((s) => s.saving)).toEqual([true, true, true, false]);
  });

  it('builds the next change on what the server answered, not on what was sent', async () => {
    const server = slowServer<readonly string[]>();
    const queue = new SaveQueue<readonly string[]>([], server.save, () => {});
    void queue.enqueue(tick('a'));
    void queue.enqueue(tick('b'));
    await server.flush();
    server.pending[0]?.answer(['other device', 'a']);
    await server.flush();
    expect(server.pending[1]?.proposed).toEqual(['other device', 'a', 'b']);
  });

  it('drops only the failed change and goes on with the next', async () => {
    const server = slowServer<readonly string[]>();
    const queue = new SaveQueue<readonly string[]>(['x'], server.save, () => {});
    const first = queue.enqueue(tick('a'));
    const second = queue.enqueue(tick('b'));
    await server.flush();
    const refusal = new Error('offline');
    server.pending[0]?.fail(refusal);
    await server.flush();
    // The failed "a" leaves the state at ["x"], and `saving` is still true because "b" is next.
    // That is why "b" is proposed as ["x", "b"] below.
    expect(queue.snapshot).toEqual({ state: ['x'], saving: true });
    server.pending[1]?.answer();
    await server.flush();
    expect(await first).toEqual({ ok: false, error: refusal });
    expect(await second).toEqual({ ok: true });
    expect(server.pending[1]?.proposed).toEqual(['x', 'b']);
    expect(queue.snapshot).toEqual({ state: ['x', 'b'], saving: false });
  });

  it('starts again after it ran dry', async () => {
    const server = slowServer<readonly string[]>();
    const queue = new SaveQueue<readonly string[]>([], server.save, () => {});
    const first = queue.enqueue(tick('a'));
    await server.flush();
    server.pending[0]?.answer();
    await first;
    // When `first` resolves, the queue's loop has already ended, so this call has to start a new
    // one.
    const second = queue.enqueue(tick('b'));
    await server.flush();
    server.pending[1]?.answer();
    expect(await second).toEqual({ ok: true });
    expect(queue.snapshot.state).toEqual(['a', 'b']);
  });
});
