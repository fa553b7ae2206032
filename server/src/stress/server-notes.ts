import type { ServerTimeouts } from '../http/connection-limits.js';

/** Lines the stress server writes to its standard output. */
export type ServerNote =
  { kind: 'ready'; base: string; routes: string[] } | { kind: 'link'; link: string };

/** Short, so the slow-body probe ends within seconds. */
export const STRESS_TIMEOUTS: ServerTimeouts = {
  requestMs: 3000,
  headersMs: 2000,
  keepAliveMs: 5000,
  idleMs: 10_000,
};

export function isServerNote(value: unknown): value is ServerNote {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  return value.kind === 'ready' || value.kind === 'link';
}
