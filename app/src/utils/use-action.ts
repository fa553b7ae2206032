import { useCallback, useRef, useState } from 'react';
import { failureText } from './failure-text';
import { showSnackBar } from './snack-bar';
import { showErrorToast, showTopToast, type ToastIcon } from './top-toast';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useMountedRef } from './use-mounted-ref';

/** How a screen tells the user an outcome: a top toast (with its icon) or a snack bar. */
export type Notice =
  | { readonly toast: string; readonly icon?: ToastIcon }
  | { readonly snack: string; readonly durationMs?: number };

export interface ActionOptions<R> {
  /** Shown after success; a function reads the answer. */
  readonly success?: Notice | ((result: R) => Notice);
  /**
   * Failures go to an error toast unless `snack`; `prefix` stands before the German text, and
   * `text` replaces that text where a screen shows one fixed text for every failure.
   */
  readonly failure?: {
    readonly via?: 'toast' | 'snack';
    readonly prefix?: string;
    readonly text?: string;
  };
  /** Runs after success while the screen is shown, typically the reload. */
  readonly onSuccess?: (result: R) => unknown;
  /** Runs after a failure while the screen is shown, with the text the user was shown. */
  readonly onFailure?: (message: string) => unknown;
}

export type ActionOutcome<R> =
  { readonly ok: true; readonly value: R } | { readonly ok: false; readonly skipped: boolean };

export interface Actions {
  /** An action is running; buttons that start one are disabled meanwhile. */
  readonly busy: boolean;
  /**
   * Runs one user action unless another is still running (a second tap is skipped), then
   * reports success or failure, but only while the screen is still shown.
   */
  readonly run: <R>(
    work: () => Promise<R>,
    options?: ActionOptions<R>,
  ) => Promise<ActionOutcome<R>>;
}

export function showNotice(notice: Notice): void {
  if ('toast' in notice) showTopToast(notice.toast, notice.icon ?? CheckCircle);
  else
    showSnackBar(
      notice.snack,
      notice.durationMs === undefined ? {} : { durationMs: notice.durationMs },
    );
}

export function useAction(): Actions {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <R>(
      work: () => Promise<R>,
      options: ActionOptions<R> = {},
    ): Promise<ActionOutcome<R>> => {
      if (running.current) return { ok: false, skipped: true };
      running.current = true;
      setBusy(true);
      try {
        const value = await work();
        if (!mounted.current) return { ok: true, value };
        const notice =
          typeof options.success === 'function' ? options.success(value) : options.success;
        if (notice) showNotice(notice);
        void options.onSuccess?.(value);
        return { ok: true, value };
      } catch (error) {
        if (!mounted.current) return { ok: false, skipped: false };
        const message =
          (options.failure?.prefix ?? '') + (options.failure?.text ?? failureText(error));
        if (options.failure?.via === 'snack') showSnackBar(message);
        else showErrorToast(message);
        void options.onFailure?.(message);
        return { ok: false, skipped: false };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
