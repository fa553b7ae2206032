/*
 * Reads a staff user from server JSON into an immutable value and lists its properties for the way
 * back. `fromJson` applies the defaults and type checks through a `FieldReader`; `fields()`
 * supplies the rows behind the JSON and text forms, so both must cover the same keys.
 */
import type { JsonObject } from './json';
import type { IsoDateTime } from './iso-date-time';
import { FieldReader, recordOf, type Field } from './json-fields';

export interface UserFields {
  readonly id: string;
  readonly username: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly displayName: string;
  readonly isAdmin: boolean;
  readonly isActive: boolean;
  /**
   * False when the server sends none; the other two flags have no default.
   */
  readonly isOwner: boolean;
  /**
   * Holds more than a `Date` would: microseconds sent by the server are kept.
   */
  readonly createdAt: IsoDateTime | null;
  readonly lastLogin: IsoDateTime | null;
  readonly locationId: string | null;
  readonly locationName: string | null;
}

/** A member of the bar's staff as the server lists it. */
export class User extends recordOf<UserFields>() {
  protected get kind(): string {
    return 'User';
  }

  /**
   * Throws on the first unusable value, so no partly read user is returned. A flag default for
   * `is_admin` or `is_active` would hide a server answer that lacks them.
   */
  static fromJson(json: JsonObject): User {
    const read = new FieldReader(json, 'User');
    return new User({
      id: read.requiredText('id'),
      username: read.requiredText('username'),
      firstName: read.optionalText('first_name'),
      lastName: read.optionalText('last_name'),
      displayName: read.textOr('display_name', ''),
      isAdmin: read.requiredFlag('is_admin'),
      isActive: read.requiredFlag('is_active'),
      isOwner: read.flagOr('is_owner', false),
      createdAt: read.optionalDateTime('created_at'),
      lastLogin: read.optionalDateTime('last_login'),
      locationId: read.optionalText('location_id'),
      locationName: read.optionalText('location_name'),
    });
  }

  /**
   * The order of the rows is the order of the keys in the JSON and of the parts in the text form.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', 'id', this.id],
      ['username', 'username', this.username],
      ['firstName', 'first_name', this.firstName],
      ['lastName', 'last_name', this.lastName],
      ['displayName', 'display_name', this.displayName],
      ['isAdmin', 'is_admin', this.isAdmin],
      ['isActive', 'is_active', this.isActive],
      ['isOwner', 'is_owner', this.isOwner],
      ['createdAt', 'created_at', this.createdAt],
      ['lastLogin', 'last_login', this.lastLogin],
      ['locationId', 'location_id', this.locationId],
      ['locationName', 'location_name', this.locationName],
    ];
  }
}
