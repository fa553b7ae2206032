import { hash, randomBytes } from 'node:crypto';

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

// One call instead of a hash object: it runs for every request.
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}
