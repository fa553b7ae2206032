export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text value, or null for a missing key, a JSON null or another type. */
export function jsonText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Identifiers are used as text; a number becomes its decimal text, anything else empty text. */
export function idText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
