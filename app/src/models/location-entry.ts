import type { JsonObject, JsonValue } from './json';

/** A location object of the settings' list, read with that list's defaults. */
export interface LocationEntry {
  readonly id: string;
  readonly name: string;
  /** Absent when none or only blanks were stored. */
  readonly address: string | null;
  /** A CSS colour for "#RRGGBB"; null for anything else, which the list draws in the theme colour. */
  readonly color: string | null;
  readonly isDefault: boolean;
}

const COLOR = /^#[0-9a-fA-F]{6}$/;

const idText = (value: JsonValue | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function readLocationEntry(json: JsonObject): LocationEntry {
  const address = typeof json.address === 'string' ? json.address : null;
  return {
    id: idText(json.id),
    name: typeof json.name === 'string' ? json.name : '',
    address: address !== null && address.trim() !== '' ? address : null,
    color: typeof json.color === 'string' && COLOR.test(json.color) ? json.color : null,
    isDefault: json.is_default === true,
  };
}
