import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { BOOT_FRAME_ID, tapKeyOf } from '../boot/boot-script';

/** The page-wide sheets of the static frames: emotion moves them to the head. */
const FRAME_GLOBAL_SHEETS = 'style[data-emotion^="css-global "]';

/**
 * Removes the static first screen of index.html, with the page-wide sheets it came with that the
 * app did not take over (those of another colour scheme); answers the key of a tap made on it.
 */
export function removeBootFrame(): string | undefined {
  const frame = document.getElementById(BOOT_FRAME_ID);
  if (!frame) return undefined;
  frame.remove();
  // A sheet the app took over is named by its key alone.
  for (const sheet of document.querySelectorAll(FRAME_GLOBAL_SHEETS)) sheet.remove();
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
 * the real one appears, and a tap made on the copy is made again on the real buttons. Where the
 * copy already shows another frame (one of `opens`), that frame's screen is opened instead, and
 * the copy stays until that screen takes it over.
 */
export function useBootFrameTakeover(opens: Readonly<Record<string, () => void>> = {}): void {
  const tap = useRef<string | undefined>(undefined);
  const opened = useRef(false);
  const openers = useRef(opens);
  useLayoutEffect(() => {
    const shown = document.getElementById(BOOT_FRAME_ID)?.dataset.frame;
    const open = shown === undefined ? undefined : openers.current[shown];
    if (open) {
      if (!opened.current) open();
      opened.current = true;
      return;
    }
    tap.current ??= removeBootFrame();
  }, []);
  useEffect(() => {
    const key = tap.current;
    tap.current = undefined;
    if (key !== undefined) replayBootTap(key);
  }, []);
}

/** What was typed into a static form before the code ran. */
export interface BootFormState {
  /** The inputs' values by their names. */
  readonly values: Readonly<Record<string, string>>;
  /** The input that has the focus, and its caret where the input type has one. */
  readonly focus?: {
    readonly name: string;
    readonly start: number | null;
    readonly end: number | null;
  };
}

/** What the static frame's form holds now; undefined while no static form is shown. */
export function readBootForm(): BootFormState | undefined {
  // The static copies themselves are drawn at build time, without a page.
  if (typeof document === 'undefined') return undefined;
  const form = document.getElementById(BOOT_FRAME_ID)?.querySelector('form');
  if (!form) return undefined;
  const inputs = [...form.querySelectorAll<HTMLInputElement>('input[name]')];
  const focused = inputs.find((input) => input === document.activeElement);
  return {
    values: Object.fromEntries(inputs.map((input) => [input.name, input.value])),
    ...(focused && {
      focus: { name: focused.name, start: focused.selectionStart, end: focused.selectionEnd },
    }),
  };
}

const sameValues = (a: BootFormState['values'], b: BootFormState['values']) =>
  Object.keys({ ...a, ...b }).every((name) => a[name] === b[name]);

/** What the static form held as the screen taking it over first rendered. */
export function useCarriedBootForm(): BootFormState | undefined {
  const [carried] = useState(readBootForm);
  return carried;
}

/**
 * For a screen whose form has a static copy, drawn first with the values `carried` held: as the
 * screen appears the copy goes, the focus and caret move into the same field of `form`, and a
 * tap on one of the copy's buttons (such as sending the form) is made again. Values typed while
 * the screen was being drawn go to `onLateValues`.
 */
export function useBootFormTakeover(
  form: RefObject<HTMLFormElement | null>,
  carried: BootFormState | undefined,
  onLateValues: (values: BootFormState['values']) => void,
): void {
  const late = useRef(onLateValues);
  const tap = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const now = readBootForm();
    if (!carried || !now) return;
    tap.current = removeBootFrame();
    if (!sameValues(carried.values, now.values)) late.current(now.values);
    const focus = now.focus;
    const input =
      focus && form.current?.querySelector<HTMLInputElement>(`input[name="${focus.name}"]`);
    if (!focus || !input) return;
    input.focus();
    if (focus.start !== null && focus.end !== null) input.setSelectionRange(focus.start, focus.end);
  }, [carried, form]);
  useEffect(() => {
    const key = tap.current;
    tap.current = undefined;
    // After the render that takes late values in, whose handlers send them.
    if (key !== undefined) {
      setTimeout(() => {
        if (form.current) replayBootTap(key, form.current);
      });
    }
  }, [form]);
}
