/** Schema pieces shared by the route files; request types are derived from them. */
import { Type } from 'typebox';
import { VISIBLE_PATTERN } from './text-rules.js';
import type { TEnum, TNull, TObject, TProperties, TSchema, TUnion } from 'typebox';

/** A text; unless it may be empty, with at least one visible character. */
export const text = (maxLength: number, minLength = 1) =>
  Type.String(minLength > 0 ? { minLength, maxLength, pattern: VISIBLE_PATTERN } : { maxLength });

/** A text with at least one visible character (not only blanks or invisible characters). */
export const filledText = (maxLength: number) =>
  Type.String({ minLength: 1, maxLength, pattern: VISIBLE_PATTERN });

/** The value or JSON null; the value's own rule is checked first, so its message wins. */
export const orNull = <T extends TSchema>(schema: T): TUnion<[T, TNull]> =>
  Type.Union([schema, Type.Null()]);

export const nullableText = (maxLength: number) => orNull(Type.String({ maxLength }));

/** A request object: keys it does not declare are dropped before the handler sees it. */
export const closed = <T extends TProperties>(properties: T): TObject<T> =>
  Type.Object(properties, { additionalProperties: false });

/** One of the given texts; a non-text is a wrong type, another text a wrong value. */
export const oneOf = <T extends string[]>(values: readonly [...T]): TEnum<T> =>
  Type.Enum(values, { type: 'string' });

export const idParams = closed({ id: text(100) });

export const nullableString = orNull(Type.String());

export function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
