/*
 * Reads a location's JSON object into a typed record and lists its fields for the base that
 * recordOf supplies. fromJson maps the JSON keys to properties, and fields() pairs them again for
 * the way back.
 */
import type { JsonObject } from './json';
import { FieldReader, recordOf, type Field } from './json-fields';

export interface LocationFields {
  readonly id: string;
  readonly name: string;
  readonly address: string | null;
  /** "#RRGGBB" */
  readonly color: string | null;
  readonly isDefault: boolean;
  readonly isActive: boolean;
}

/** One site of the bar; shifts and staff may belong to it. */
export class Location extends recordOf<LocationFields>() {
  protected get kind(): string {
    return 'Location';
  }

  static fromJson(json: JsonObject): Location {
    const read = new FieldReader(json, 'Location');
    // A missing is_active reads as true, so a location stored without the flag counts as active.
    return new Location({
      id: read.requiredText('id'),
      name: read.requiredText('name'),
      address: read.optionalText('address'),
      color: read.optionalText('color'),
      isDefault: read.flagOr('is_default', false),
      isActive: read.flagOr('is_active', true),
    });
  }

  /**
   * Each entry holds the property name, the JSON key and the value; a new field belongs here as
   * well as in LocationFields and fromJson.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', 'id', this.id],
      ['name', 'name', this.name],
      ['address', 'address', this.address],
      ['color', 'color', this.color],
      ['isDefault', 'is_default', this.isDefault],
      ['isActive', 'is_active', this.isActive],
    ];
  }
}
