/*
 * Checks when the loaded code is rendered directly and when through the lazy wrapper, and what a
 * failed preload leaves behind. Each test makes its own lazy component, because the load result is
 * kept per component and would otherwise carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './retryable-lazy';

/**
 * Its count is local state, so a remount would show up as a return to zero.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Zähler {count}</button>;
}

const inSuspense = (children: ReactNode) => <Suspense fallback={<p>Lädt</p>}>{children}</Suspense>;

describe('retryableLazy', () => {
  it('renders preloaded code in the first render, without a fallback', async () => {
    const Screen = retryableLazy(async () => ({ default: Counter }));
    await Screen.preload();
    render(inSuspense(<Screen />));
    expect(screen.getByRole('button', { name: 'Zähler 0' })).toBeInTheDocument();
    expect(screen.queryByText('Lädt')).not.toBeInTheDocument();
  });

  it('keeps the state of a screen mounted before its code was there', async () => {
    const Screen = retryableLazy(async () => ({ default: Counter }));
    const { rerender } = render(inSuspense(<Screen />));
    const button = await screen.findByRole('button', { name: 'Zähler 0' });
    act(() => button.click());
    // The code has arrived by now, but this mount keeps the lazy wrapper it began with; swapping
    // in the component would reset the count to 0.
    rerender(inSuspense(<Screen />));
    expect(screen.getByRole('button', { name: 'Zähler 1' })).toBeInTheDocument();
  });

  it('leaves a failed preload to the render, which loads again', async () => {
    let attempts = 0;
    const Screen = retryableLazy(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Counter };
    });
    await expect(Screen.preload()).resolves.toBeUndefined();
    // The failed preload cleared the pending promise, so this first render calls the loader a
    // second time, without `retryFailedImports`.
    render(inSuspense(<Screen />));
    expect(await screen.findByRole('button', { name: 'Zähler 0' })).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
