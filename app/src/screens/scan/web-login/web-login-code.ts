import { isJsonObject } from '../../../models/json';

const MIN_BARE_ID_LENGTH = 32;

/**
 * The session id named by a scanned web-login QR code: a JSON object's "session_id" (as text),
 * or a bare token of at least 32 characters without blanks. Undefined for every other code.
 */
export function webLoginSessionId(text: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text.length >= MIN_BARE_ID_LENGTH && !/\s/.test(text) ? text : undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const id = value.session_id;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'object' ? JSON.stringify(id) : String(id);
}
