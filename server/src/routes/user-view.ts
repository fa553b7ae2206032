import type { BarRecord } from '../db/repositories/bars.js';
import type { UserProfile } from '../db/repositories/users.js';

const nullableString = { type: ['string', 'null'] } as const;

export const userSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    username: { type: 'string' },
    first_name: nullableString,
    last_name: nullableString,
    display_name: { type: 'string' },
    is_admin: { type: 'boolean' },
    is_active: { type: 'boolean' },
    is_owner: { type: 'boolean' },
    created_at: { type: 'string' },
    last_login: nullableString,
    location_id: nullableString,
    location_name: nullableString,
  },
} as const;

export const barSchema = {
  type: 'object',
  properties: { id: { type: 'string' }, name: { type: 'string' }, email: { type: 'string' } },
} as const;

export function displayName(user: UserProfile): string {
  const full = [user.firstName, user.lastName].filter((part) => part).join(' ');
  return full || user.username;
}

export function userJson(user: UserProfile) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    display_name: displayName(user),
    is_admin: user.isAdmin,
    is_active: user.isActive,
    is_owner: user.isOwner,
    created_at: user.createdAt,
    last_login: user.lastLogin,
    location_id: user.locationId,
    location_name: user.locationName,
  };
}

export function barJson(bar: BarRecord) {
  return { id: bar.id, name: bar.name, email: bar.email };
}

/** The text of the login QR code that the employee login reads. */
export function loginQrPayload(bar: BarRecord, username: string, password: string): string {
  return JSON.stringify({ type: 'tavrik-login', bar_email: bar.email, username, password });
}
