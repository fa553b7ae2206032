import type { JsonObject } from './json';
import { IsoDateTime } from './iso-date-time';

export type FieldValue = string | number | boolean | null | IsoDateTime;
/** One field of a record: its name in code, its JSON key and its value. */
export type Field = readonly [name: string, jsonKey: string, value: FieldValue];

/** Reads typed values from a server object; a JSON null counts as a missing key. */
export class FieldReader {
  constructor(
    private readonly json: JsonObject,
    private readonly kind: string,
  ) {}

  requiredText(key: string): string {
    return this.required(key, this.optionalText(key));
  }

  optionalText(key: string): string | null {
    const value = this.json[key] ?? null;
    if (value === null || typeof value === 'string') return value;
    throw this.wrongType(key, 'a string');
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  requiredFlag(key: string): boolean {
    return this.required(key, this.optionalFlag(key));
  }

  flagOr(key: string, fallback: boolean): boolean {
    return this.optionalFlag(key) ?? fallback;
  }

  /** An ISO 8601 date-time text; any other text fails. */
  optionalDateTime(key: string): IsoDateTime | null {
    const text = this.optionalText(key);
    return text === null ? null : IsoDateTime.parse(text);
  }

  private optionalFlag(key: string): boolean | null {
    const value = this.json[key] ?? null;
    if (value === null || typeof value === 'boolean') return value;
    throw this.wrongType(key, 'a boolean');
  }

  private required<T>(key: string, value: T | null): T {
    if (value === null) throw new TypeError(`${this.kind}: "${key}" is required`);
    return value;
  }

  private wrongType(key: string, expected: string): TypeError {
    return new TypeError(`${this.kind}: "${key}" must be ${expected}`);
  }
}

function hashText(hash: number, text: string): number {
  let result = hash;
  for (let i = 0; i < text.length; i += 1)
    result = (Math.imul(result, 31) + text.charCodeAt(i)) | 0;
  return result;
}

function hashValue(value: FieldValue): number {
  if (value === null) return 0;
  if (value instanceof IsoDateTime) return value.hashCode();
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return hashText(typeof value === 'number' ? 1 : 2, String(value));
}

function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  return a instanceof IsoDateTime ? a.equals(b) : a === b;
}

function jsonValue(value: FieldValue) {
  return value instanceof IsoDateTime ? value.toIsoString() : value;
}

/** Value semantics of an immutable record: JSON form, equality, hash and text form. */
export abstract class ValueRecord {
  protected abstract readonly kind: string;

  protected abstract fields(): readonly Field[];

  /** Every key, absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [, key, value] of this.fields()) json[key] = jsonValue(value);
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.kind !== this.kind) return false;
    const theirs = other.fields();
    return this.fields().every(([, , value], i) => sameValue(value, theirs[i]?.[2]));
  }

  hashCode(): number {
    return this.fields().reduce(
      (hash, [, , value]) => (Math.imul(hash, 31) + hashValue(value)) | 0,
      hashText(17, this.kind),
    );
  }

  toString(): string {
    const parts = this.fields().map(([name, , value]) => `${name}: ${String(value)}`);
    return `${this.kind}(${parts.join(', ')})`;
  }
}

type RecordConstructor<F> = abstract new (fields: F) => ValueRecord & Readonly<F>;

/**
 * The base of a record whose fields are declared once, in `F`: its constructor copies them and
 * freezes the record. Subclasses name their `kind` with a getter, which the freeze leaves alone.
 */
export function recordOf<F extends object>(): RecordConstructor<F> {
  abstract class FieldsRecord extends ValueRecord {
    constructor(fields: F) {
      super();
      Object.assign(this, fields);
      Object.freeze(this);
    }
  }
  return FieldsRecord as RecordConstructor<F>;
}
