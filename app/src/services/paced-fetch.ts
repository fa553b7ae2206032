import type { FetchFunction } from './base-api-client';

/** Runs `run` in a later task of its own. */
export type NextTask = (run: () => void) => void;

/**
 * A fresh task for `run`, ranked ahead of the page's ordinary tasks where the browser ranks them:
 * a request waiting its turn should not wait behind the loading of code. Elsewhere a message,
 * which unlike chained timers is not held back by the browser's clamping.
 */
export const nextTask: NextTask = (run) => {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    void scheduler.postTask(run, { priority: 'user-blocking' });
    return;
  }
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};

/**
 * Starts one request per task and each further one in a task of its own, in the order asked.
 * Starting a request costs milliseconds on a slow phone, and a screen asks for several at once:
 * started together, they made one long task that held back every tap and frame.
 */
export function pacedFetch(fetchNow: FetchFunction, next: NextTask = nextTask): FetchFunction {
  const waiting: (() => void)[] = [];
  let taskTaken = false;
  const release = () => {
    const start = waiting.shift();
    if (start === undefined) {
      taskTaken = false;
      return;
    }
    start();
    next(release);
  };
  return (input, init) => {
    if (!taskTaken) {
      taskTaken = true;
      next(release);
      return fetchNow(input, init);
    }
    return new Promise<Response>((resolve, reject) => {
      waiting.push(() => {
        try {
          fetchNow(input, init).then(resolve, reject);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  };
}
