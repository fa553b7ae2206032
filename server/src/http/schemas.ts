/** Small JSON-schema builders shared by the route files. */

export const text = (maxLength: number, minLength = 1) =>
  ({ type: 'string', minLength, maxLength }) as const;

/** A text with at least one non-blank character. */
export const filledText = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;

export const nullableText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: text(100) },
} as const;

export const detailAnswer = {
  type: 'object',
  properties: { detail: { type: 'string' } },
} as const;

export function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
