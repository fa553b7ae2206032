/*
 * Renders two days that follow one draft and counts their draws, to show that a change of the
 * draft redraws only the days whose picked value changes.
 */
import { act, render, screen } from '@testing-library/react';
import { DraftSelection, useDraft } from './draft-selection';

function Day({ draft, day, drawn }: { draft: DraftSelection; day: string; drawn: () => void }) {
  // Runs in the render body, so the mock's call count is the number of renders.
  drawn();
  const picked = useDraft(draft, (days) => (days === null ? 'none' : String(days.has(day))));
  return <span data-testid={day}>{picked}</span>;
}

describe('DraftSelection', () => {
  it('redraws only the days whose membership changes, and null ends the draft', () => {
    const draft = new DraftSelection();
    const drawn = { a: vi.fn(), b: vi.fn() };
    render(
      <>
        <Day draft={draft} day="a" drawn={drawn.a} />
        <Day draft={draft} day="b" drawn={drawn.b} />
      </>,
    );
    const shown = () => [screen.getByTestId('a').textContent, screen.getByTestId('b').textContent];
    expect(shown()).toEqual(['none', 'none']);
    act(() => draft.set(new Set(['a'])));
    expect(shown()).toEqual(['true', 'false']);
    const drawsOfB = drawn.b.mock.calls.length;
    // This is a new set, so both days are notified, but b still picks 'false' and React skips its
    // render.
    act(() => draft.set(new Set(['a', 'c'])));
    expect(drawn.b).toHaveBeenCalledTimes(drawsOfB);
    act(() => draft.set(null));
    expect(shown()).toEqual(['none', 'none']);
  });
});
