/*
 * Checks with real DOM events that useElementListener follows the listener of the latest render
 * and stops on unmount.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { vi } from 'vitest';
import { useElementListener } from './use-element-listener';

function Listening({ onMove }: { onMove: (label: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // This arrow function is new on every render, so the listener's identity keeps changing.
  useElementListener(ref, 'pointermove', () => onMove('move'));
  return <div data-testid="box" ref={ref} />;
}

describe('useElementListener', () => {
  it('hands each event once to the listener of the latest render, until unmounted', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { getByTestId, rerender, unmount } = render(<Listening onMove={first} />);
    const box = getByTestId('box');
    fireEvent.pointerMove(box);
    rerender(<Listening onMove={second} />);
    fireEvent.pointerMove(box);
    // Still one call: a listener left over from the first render would have made it two.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    fireEvent.pointerMove(box);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
