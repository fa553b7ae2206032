import type { JsonObject, JsonValue } from './json';

/** A user object of the staff list, read with the staff screen's defaults. */
export interface StaffMember {
  readonly id: string;
  /** The display name, else the user name, else "?". */
  readonly shownName: string;
  /** The user name; "?" when the server sent none. */
  readonly username: string;
  /** The user name as sent, "" when none (the edit dialog's field). */
  readonly usernameField: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly isActive: boolean;
  readonly isAdmin: boolean;
  readonly isOwner: boolean;
}

/** What the server answers when it generates a login: the QR text and the password. */
export interface LoginAnswer {
  readonly loginQrPayload: string;
  readonly generatedPassword: string;
}

const textOrNull = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : null;

// Ids travel as texts, but a number is used in its text form.
const idText = (value: JsonValue | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function readStaffMember(json: JsonObject): StaffMember {
  const displayName = textOrNull(json.display_name);
  const username = textOrNull(json.username);
  return {
    id: idText(json.id),
    shownName: displayName ?? username ?? '?',
    username: username ?? '?',
    usernameField: username ?? '',
    firstName: textOrNull(json.first_name) ?? '',
    lastName: textOrNull(json.last_name) ?? '',
    isActive: json.is_active === true,
    isAdmin: json.is_admin === true,
    isOwner: json.is_owner === true,
  };
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Login answer: "${key}" must be a string`);
  return value;
}

export function readLoginAnswer(json: JsonObject): LoginAnswer {
  return {
    loginQrPayload: requiredText(json, 'login_qr_payload'),
    generatedPassword: requiredText(json, 'generated_password'),
  };
}

/** The QR text of a shown login. */
export function readLoginQrPayload(json: JsonObject): string {
  return requiredText(json, 'login_qr_payload');
}
