import { ApiException } from '../services/base-api-client';
import { debugLog, errorText } from './debug-log';

export const UNEXPECTED_FAILURE_TEXT = 'Unerwarteter Fehler. Bitte erneut versuchen.';

/**
 * The German text the user reads about a failure. Backend failures carry their own; anything
 * else (a decoding fault, a bug) would show English or internals, so it goes to the debug log.
 */
export function failureText(error: unknown, fallback = UNEXPECTED_FAILURE_TEXT): string {
  if (error instanceof ApiException) return error.message;
  debugLog(`Unexpected failure: ${errorText(error)}`);
  return fallback;
}
