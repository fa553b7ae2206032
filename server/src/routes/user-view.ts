/*
 * Turns stored users and bars into the snake_case JSON that the user and web login routes send,
 * and holds the schemas of those answers. A field has to be in both the schema and the mapping
 * function to reach a client.
 */
import { Type, type Static } from 'typebox';
import type { BarRecord } from '../db/repositories/bars.js';
import type { UserProfile } from '../db/repositories/users.js';
import { personName } from '../domain/person-name.js';
import { nullableString } from '../http/schemas.js';

export const userSchema = Type.Object({
  id: Type.String(),
  username: Type.String(),
  first_name: nullableString,
  last_name: nullableString,
  display_name: Type.String(),
  is_admin: Type.Boolean(),
  is_active: Type.Boolean(),
  is_owner: Type.Boolean(),
  created_at: Type.String(),
  last_login: nullableString,
  location_id: nullableString,
  location_name: nullableString,
});

export const barSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  email: Type.String(),
});

/**
 * Copies field by field instead of spreading the record, so the password hash and the sealed
 * password that a stored user carries stay out of the answer.
 */
export function userJson(user: UserProfile): Static<typeof userSchema> {
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    display_name: personName(user),
    is_admin: user.isAdmin,
    is_active: user.isActive,
    is_owner: user.isOwner,
    created_at: user.createdAt,
    last_login: user.lastLogin,
    location_id: user.locationId,
    location_name: user.locationName,
  };
}

export function barJson(bar: BarRecord): Static<typeof barSchema> {
  return { id: bar.id, name: bar.name, email: bar.email };
}

/** The text of the login QR code that the employee login reads. */
export function loginQrPayload(bar: BarRecord, username: string, password: string): string {
  // The bar's email is part of the text because a user name is unique only within its bar. The
  // password stands here in plain text.
  return JSON.stringify({ type: 'tavrik-login', bar_email: bar.email, username, password });
}
