/*
 * These tests drive `pacedFetch` by hand: `manualTasks` replaces the later-task scheduler with a
 * queue that the test empties step by step, and `recordingFetch` notes which requests have really
 * started. Comparing the two after each step shows what ran at once and what waited. The last
 * block runs the real `nextTask` instead and checks its timing against the current task.
 */
import { nextTask, pacedFetch, type NextTask } from './paced-fetch';

/** Later tasks that run only when the test says so. */
function manualTasks() {
  const queued: (() => void)[] = [];
  const next: NextTask = (run) => queued.push(run);
  // With an empty queue `shift` gives undefined and the call is skipped.
  const runNext = () => queued.shift()?.();
  return { next, runNext, queued };
}

function recordingFetch() {
  const started: string[] = [];
  const fetchNow = (input: string) => {
    // Recorded synchronously, so a test can check the start order without awaiting an answer.
    started.push(input);
    return Promise.resolve(new Response(input));
  };
  return { fetchNow, started };
}

describe('pacedFetch', () => {
  it('starts the first request at once and each further one in a task of its own, in order', async () => {
    const tasks = manualTasks();
    const { fetchNow, started } = recordingFetch();
    const paced = pacedFetch(fetchNow, tasks.next);

    const answers = ['/a', '/b', '/c'].map((url) => paced(url, {}));
    // '/a' found no task taken; '/b' and '/c' wait until `runNext` releases them.
    expect(started).toEqual(['/a']);
    tasks.runNext();
    expect(started).toEqual(['/a', '/b']);
    tasks.runNext();
    expect(started).toEqual(['/a', '/b', '/c']);

    const texts = await Promise.all(answers.map(async (answer) => (await answer).text()));
    expect(texts).toEqual(['/a', '/b', '/c']);
  });

  it('starts at once again once a task has passed without a waiting request', () => {
    const tasks = manualTasks();
    const { fetchNow, started } = recordingFetch();
    const paced = pacedFetch(fetchNow, tasks.next);

    void paced('/a', {});
    tasks.runNext();
    // The released task found nothing waiting, so it asked for no further one and freed the way
    // for '/b'.
    expect(tasks.queued).toHaveLength(0);
    void paced('/b', {});
    expect(started).toEqual(['/a', '/b']);
  });

  it('fails only the request whose start throws, and still starts the next', async () => {
    const tasks = manualTasks();
    const started: string[] = [];
    const paced = pacedFetch((input) => {
      started.push(input);
      // A synchronous throw, unlike a rejected promise, would escape the releasing task if it were
      // not caught there.
      if (input === '/broken') throw new TypeError('bad request');
      return Promise.resolve(new Response('ok'));
    }, tasks.next);

    void paced('/first', {});
    const broken = paced('/broken', {});
    const after = paced('/after', {});
    tasks.runNext();
    tasks.runNext();

    await expect(broken).rejects.toThrow('bad request');
    await expect(after).resolves.toBeInstanceOf(Response);
    expect(started).toEqual(['/first', '/broken', '/after']);
  });

  it('hands a failed request its own rejection', async () => {
    const tasks = manualTasks();
    const paced = pacedFetch(
      (input) =>
        input === '/down'
          ? Promise.reject(new TypeError('offline'))
          : Promise.resolve(new Response('')),
      tasks.next,
    );
    // '/up' takes the immediate start, so '/down' goes through the waiting list.
    void paced('/up', {});
    const down = paced('/down', {});
    tasks.runNext();
    await expect(down).rejects.toThrow('offline');
  });
});

describe('nextTask', () => {
  it('runs the callback later, not in the task that asked', async () => {
    const order: string[] = [];
    const ran = new Promise<void>((resolve) =>
      nextTask(() => {
        order.push('later');
        resolve();
      }),
    );
    order.push('now');
    await ran;
    expect(order).toEqual(['now', 'later']);
  });
});
