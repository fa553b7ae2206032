import { useCallback, useRef, useState } from 'react';
import { ApiException } from '../services/base-api-client';
import { failureText } from './failure-text';
import { showSnackBar } from './snack-bar';
import { showErrorToast, showSuccessToast, showTopToast, type ToastIcon } from './top-toast';
import { useMountedRef } from './use-mounted-ref';

/** How a screen tells the user an outcome: a top toast (with its icon) or a snack bar. */
export type Notice =
  | { readonly toast: string; readonly icon?: ToastIcon }
  | { readonly snack: string; readonly durationMs?: number };

export interface ActionOptions<R> {
  /** Shown after success; a function reads the answer. */
  readonly success?: Notice | ((result: R) => Notice);
  /**
   * Failures go to an error toast unless `snack`; `prefix` stands before the German text.
   * `fallback` is the whole text for a failure that is not the backend's (no prefix then);
   * `text` is the whole text for every failure, where a screen shows one fixed text.
   */
  readonly failure?: {
    readonly via?: 'toast' | 'snack';
    readonly prefix?: string;
    readonly fallback?: string;
    readonly text?: string;
  };
  /**
   * Runs after success while the screen is shown, typically the reload; the action stays busy
   * and `run` resolves once it has ended. A failure of it is logged, not shown.
   */
  readonly onSuccess?: (result: R) => unknown;
  /** Runs after a failure while the screen is shown, with the text the user was shown. */
  readonly onFailure?: (message: string, error: unknown) => unknown;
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
  if ('toast' in notice) {
    if (notice.icon) showTopToast(notice.toast, notice.icon);
    else showSuccessToast(notice.toast);
  } else if (notice.durationMs === undefined) showSnackBar(notice.snack);
  else showSnackBar(notice.snack, { durationMs: notice.durationMs });
}

function failureMessage(error: unknown, failure: ActionOptions<unknown>['failure']): string {
  if (failure?.text !== undefined) {
    // Anything but a backend failure is a fault worth the debug log, even when not shown.
    if (!(error instanceof ApiException)) failureText(error);
    return failure.text;
  }
  const prefix = failure?.prefix ?? '';
  if (failure?.fallback === undefined || error instanceof ApiException)
    return prefix + failureText(error);
  return failureText(error, failure.fallback);
}

/** A follow-up that fails is a fault of the screen, not of the action: logged, never shown. */
async function follow(step: (() => unknown) | undefined): Promise<void> {
  try {
    await step?.();
  } catch (error) {
    failureText(error);
  }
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
        let value: R;
        try {
          value = await work();
        } catch (error) {
          if (!mounted.current) return { ok: false, skipped: false };
          const message = failureMessage(error, options.failure);
          if (options.failure?.via === 'snack') showSnackBar(message);
          else showErrorToast(message);
          await follow(options.onFailure && (() => options.onFailure?.(message, error)));
          return { ok: false, skipped: false };
        }
        if (!mounted.current) return { ok: true, value };
        const notice =
          typeof options.success === 'function' ? options.success(value) : options.success;
        if (notice) showNotice(notice);
        // Held busy until the follow-up (typically the reload) has ended.
        await follow(options.onSuccess && (() => options.onSuccess?.(value)));
        return { ok: true, value };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
