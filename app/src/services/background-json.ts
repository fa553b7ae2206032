interface DecodeAnswer {
  readonly id: number;
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Longer than the caller waits; a worker still busy by then is stuck and is replaced. */
const STUCK_AFTER_MS = 10_000;

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

/** A broken or stuck worker is dropped; the next long answer starts a fresh one. */
function drop(stale: Worker, error: Error): void {
  if (worker !== stale) return;
  worker = undefined;
  stale.terminate();
  failAll(error);
}

function sharedWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./json-decode.worker.ts', import.meta.url), {
    type: 'module',
  });
  created.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    const { id, ok, value, error } = event.data;
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    if (ok) entry.resolve(value);
    else entry.reject(new SyntaxError(error ?? 'JSON decoding failed'));
  };
  created.onerror = () => drop(created, new Error('JSON worker failed'));
  worker = created;
  return created;
}

/** Decodes JSON text on the one shared background worker; rejects where there is none. */
export function decodeJsonInWorker(text: string): Promise<unknown> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('No Worker here'));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    try {
      const current = sharedWorker();
      current.postMessage({ id, text });
      setTimeout(() => {
        if (pending.has(id)) drop(current, new Error('JSON worker is stuck'));
      }, STUCK_AFTER_MS);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
