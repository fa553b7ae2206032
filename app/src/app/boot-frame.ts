import { useEffect, useLayoutEffect, useRef } from 'react';
import { BOOT_FRAME_ID, tapKeyOf } from '../boot/boot-script';

/** Removes the static first screen of index.html; answers the key of a tap made on it. */
export function removeBootFrame(): string | undefined {
  const frame = document.getElementById(BOOT_FRAME_ID);
  if (!frame) return undefined;
  frame.remove();
  return frame.dataset.tap;
}

/** Taps the app's own button that a tap on the static frame was meant for, if it is there. */
export function replayBootTap(key: string, within: ParentNode = document): void {
  for (const button of within.querySelectorAll<HTMLElement>('button')) {
    if (tapKeyOf(button) === key) {
      button.click();
      return;
    }
  }
}

/**
 * For the first screen: the static copy drawn before the code loaded goes in the same frame as
 * the real one appears, and a tap made on the copy is made again on the real buttons.
 */
export function useBootFrameTakeover(): void {
  const tap = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    tap.current ??= removeBootFrame();
  }, []);
  useEffect(() => {
    const key = tap.current;
    tap.current = undefined;
    if (key !== undefined) replayBootTap(key);
  }, []);
}
