/*
 * Turns a scanned text into either login credentials or one refusal kind, which doubles as the key
 * of the message to show. Bad input is reported through the result and not by throwing.
 */
import { isJsonObject, type JsonValue } from '../../models/json';

/** What a scanned text means to the employee login. */
export type LoginQrPayload =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'not-login' }
  | { readonly kind: 'bad-credentials' }
  | {
      readonly kind: 'ok';
      readonly barEmail: string;
      readonly username: string;
      readonly password: string;
    };

export type LoginQrRefusal = Exclude<LoginQrPayload, { kind: 'ok' }>['kind'];

/**
 * Keyed by the refusal type, so a new refusal kind does not compile until it has a message here.
 */
export const loginQrRefusalMessages: Readonly<Record<LoginQrRefusal, string>> = {
  invalid: 'Ungültiger QR-Code — bitte Login-QR vom Administrator scannen',
  'not-login': 'Dies ist kein Login-QR-Code',
  'bad-credentials': 'QR-Code enthält ungültige Anmeldedaten',
};

/**
 * Missing and null become '', so one comparison covers absent and empty values; the number 123456
 * becomes '123456'.
 */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Valid JSON never yields undefined, so this value can only mean unreadable text.
    return undefined;
  }
}

/** Reads the JSON object of an employee login QR code. */
export function parseLoginQr(text: string): LoginQrPayload {
  const data = parseJson(text);
  if (!isJsonObject(data)) return { kind: 'invalid' };
  if (data.type !== 'tavrik-login') return { kind: 'not-login' };
  const barEmail = textOf(data.bar_email);
  const username = textOf(data.username);
  const password = textOf(data.password);
  // The user name may stay empty; only e-mail and password are required.
  if (barEmail === '' || password === '') return { kind: 'bad-credentials' };
  return { kind: 'ok', barEmail, username, password };
}
