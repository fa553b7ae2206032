/** A stand-in for the browser's Worker: the test answers each posted message itself. */
class FakeWorker {
  /**
   * The module creates its worker internally, so this list is the tests' only way to reach it.
   */
  static created: FakeWorker[] = [];
  readonly posted: { id: number; text: string }[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.created.push(this);
  }

  postMessage(message: { id: number; text: string }): void {
    this.posted.push(message);
  }

  /**
   * The index counts the messages of this one worker, not the request ids. A replacement worker's
   * first message has index 0 but may carry id 1, and the reply must repeat that id.
   */
  answer(index: number): void {
    const { id, text } = this.posted[index] ?? { id: -1, text: '' };
    this.onmessage?.({ data: { id, ok: true, value: JSON.parse(text) as unknown } });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * A fresh import starts with no worker, an empty waiting list and ids from 0, so no test inherits
 * another's worker.
 */
async function freshModule() {
  vi.resetModules();
  FakeWorker.created = [];
  vi.stubGlobal('Worker', FakeWorker);
  return import('./background-json');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeJsonInWorker', () => {
  it('matches answers to their requests on one shared module worker', async () => {
    const { decodeJsonInWorker } = await freshModule();
    const first = decodeJsonInWorker('{"n":1}');
    const second = decodeJsonInWorker('{"n":2}');
    const [worker] = FakeWorker.created;
    // Answered in reverse order: matching by arrival instead of by id would swap the two results.
    worker?.answer(1);
    worker?.answer(0);
    await expect(Promise.all([first, second])).resolves.toEqual([{ n: 1 }, { n: 2 }]);
    expect(FakeWorker.created).toHaveLength(1);
    expect(worker?.options).toEqual({ type: 'module' });
    expect(worker?.url.pathname).toMatch(/json-decode\.worker\.ts$/);
  });

  it('passes on a decoding failure of the worker', async () => {
    const { decodeJsonInWorker } = await freshModule();
    const decoding = decodeJsonInWorker('{');
    // The first request of a fresh module has id 0. The worker reports failure as a text, from
    // which the module builds the SyntaxError.
    FakeWorker.created[0]?.onmessage?.({ data: { id: 0, ok: false, error: 'Unexpected end' } });
    await expect(decoding).rejects.toThrow(SyntaxError);
  });

  it('fails waiting calls when the worker breaks and starts a new one next time', async () => {
    const { decodeJsonInWorker } = await freshModule();
    const waiting = decodeJsonInWorker('[]');
    const [broken] = FakeWorker.created;
    broken?.onerror?.();
    await expect(waiting).rejects.toThrow();
    expect(broken?.terminated).toBe(true);

    const next = decodeJsonInWorker('[1]');
    expect(FakeWorker.created).toHaveLength(2);
    FakeWorker.created[1]?.answer(0);
    await expect(next).resolves.toEqual([1]);
  });

  it('replaces a worker that is still busy after 10 seconds', async () => {
    // Must be installed before the decode call, or its time limit would run on the real clock.
    vi.useFakeTimers();
    try {
      const { decodeJsonInWorker } = await freshModule();
      const stuck = decodeJsonInWorker('{"big":true}');
      const [first] = FakeWorker.created;
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(stuck).rejects.toThrow('stuck');
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
      expect(first?.terminated).toBe(true);

      const next = decodeJsonInWorker('[2]');
      expect(FakeWorker.created).toHaveLength(2);
      FakeWorker.created[1]?.answer(0);
      await expect(next).resolves.toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
