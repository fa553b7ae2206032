/*
 * Drives afterFirstPaint with a hand-run queue of animation frames, a settable visibility and fake
 * timers, so each test decides when a frame comes.
 */
import { vi } from 'vitest';
import { afterFirstPaint } from './after-first-paint';

describe('afterFirstPaint', () => {
  let frames: FrameRequestCallback[] = [];
  let visibility: DocumentVisibilityState = 'visible';

  beforeEach(() => {
    frames = [];
    visibility = 'visible';
    vi.useFakeTimers();
    // Stubbed after the fake timers, so the queue stays in the test's hands even where those
    // replace requestAnimationFrame too.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    // Advancing by 0 ms fires timers already due, such as the one a frame has queued, and lets
    // promise callbacks run before `done` is read.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('waits for a task after the first animation frame', async () => {
    const painted = afterFirstPaint();
    expect(await settled(painted)).toBe(false);
    for (const frame of frames) frame(0);
    expect(await settled(painted)).toBe(true);
  });

  it('does not wait on a hidden page, which paints nothing', async () => {
    visibility = 'hidden';
    expect(await settled(afterFirstPaint())).toBe(true);
    expect(frames).toEqual([]);
  });

  // No frame is run here, so only the visibility listener can resolve the promise.
  it('goes on when the page is hidden before its first frame', async () => {
    const painted = afterFirstPaint();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await settled(painted)).toBe(true);
  });
});
