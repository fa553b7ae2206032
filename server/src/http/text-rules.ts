import type { FastifyInstance } from 'fastify';
import { ApiError } from './api-error.js';

/**
 * C0/C1 controls except tab and line breaks, bidi embeddings, overrides, isolates and marks, and
 * halves of surrogate pairs: nothing a person types, but enough to hide or reorder text.
 */
const FORBIDDEN = /(?![\t\n\r])\p{Cc}|[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|\p{Cs}/u;

/** A character that shows: not blank, not a control or format character, not a lone mark. */
export const VISIBLE_PATTERN = '[^\\s\\p{C}\\p{Z}\\p{M}\\u115F\\u1160\\u2800\\u3164\\uFFA0]';

export function hasForbiddenCharacter(value: string): boolean {
  return FORBIDDEN.test(value);
}

/** The dotted path of the first text below `value` holding a forbidden character. */
export function forbiddenTextPath(value: unknown): string | undefined {
  const pending: { value: unknown; path: string }[] = [{ value, path: '' }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const current = next.value;
    if (typeof current === 'string') {
      if (hasForbiddenCharacter(current)) return next.path;
    } else if (current !== null && typeof current === 'object') {
      for (const [key, inner] of Object.entries(current)) {
        pending.push({ value: inner, path: next.path ? `${next.path}.${key}` : key });
      }
    }
  }
  return undefined;
}

export function forbiddenCharacterText(path: string): string {
  return path === ''
    ? 'Die Anfrage enthält unzulässige Steuerzeichen'
    : `„${path}“ enthält unzulässige Steuerzeichen`;
}

/** Refuses such characters in every body, query and path value of every route, before its schema. */
export function installTextRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const path = forbiddenTextPath(part);
      if (path !== undefined) throw new ApiError(422, forbiddenCharacterText(path));
    }
  });
}
