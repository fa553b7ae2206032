import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { BOOT_FRAME_ID } from '../boot/boot-script';
import { useBootFrameTakeover } from './boot-frame';

function FirstScreen({ onTap }: { onTap: (name: string) => void }) {
  useBootFrameTakeover();
  return (
    <>
      <button onClick={() => onTap('admin')}>
        Inhaber:in / Admin <span>Mit E-Mail</span>
      </button>
      <button aria-label="Chat" onClick={() => onTap('chat')} />
    </>
  );
}

function staticFrame(tap: string | undefined): HTMLElement {
  const frame = document.createElement('div');
  frame.id = BOOT_FRAME_ID;
  if (tap !== undefined) frame.dataset.tap = tap;
  document.body.append(frame);
  return frame;
}

describe('useBootFrameTakeover', () => {
  it.each([
    ['a tap on a text button', 'Inhaber:in / Admin Mit E-Mail', ['admin']],
    ['a tap on an icon button', 'Chat', ['chat']],
    ['no tap', undefined, []],
    ['a tap on a button this screen does not have', 'Pinnwand', []],
  ])('removes the static frame and replays %s once', (_case, tap, tapped) => {
    const frame = staticFrame(tap);
    const onTap = vi.fn();
    render(
      <StrictMode>
        <FirstScreen onTap={onTap} />
      </StrictMode>,
    );
    expect(frame.isConnected).toBe(false);
    expect(onTap.mock.calls.map(([name]) => name)).toEqual(tapped);
  });

  it('leaves a page without a static frame as it is', () => {
    const onTap = vi.fn();
    render(<FirstScreen onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
  });
});
