/*
 * Makes 256-bit random base64url tokens and digests tokens into SHA-256 hex.
 */
import { createHash, randomBytes } from 'node:crypto';

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
