/**
 * Resolves once the page's first frame has been painted: a task queued from an animation frame
 * runs after that frame. A hidden page paints nothing, so it does not wait.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    // A page hidden before its first frame gets no animation frames until it is shown again.
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
