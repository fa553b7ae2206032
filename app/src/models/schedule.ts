/*
 * Turns server JSON for shift templates, shift assignments and vacations into typed records, and
 * lists how each value goes back out. In each class `fromJson` reads the snake_case keys through a
 * `FieldReader` and hands the camelCase values to the constructor that comes from `recordOf`.
 * `fields()` then names the same values again as property name, JSON key and value, so a new
 * property has to be added in the interface, in `fromJson` and in `fields()`. Dates and times stay
 * plain texts throughout; nothing here parses them.
 */
import type { JsonObject } from './json';
import { FieldReader, recordOf, type Field } from './json-fields';

/** "sort_order" accepts any JSON number and is truncated toward zero. */
function readSortOrder(json: JsonObject): number {
  // `??` folds a missing key and an explicit null into one case, so both give 0 below.
  const value = json.sort_order ?? null;
  if (value === null) return 0;
  // The fraction is dropped, not rounded: 2.9 becomes 2 and -2.9 becomes -2.
  if (typeof value === 'number') return Math.trunc(value);
  // A numeric text such as "3" ends here as well; it is not converted.
  throw new TypeError('ShiftTemplate: "sort_order" must be a number');
}

export interface ShiftTemplateFields {
  readonly id: string;
  readonly name: string;
  /**
   * Required together with `endTime`, whereas an assignment's shift times fall back to a default.
   */
  readonly startTime: string;
  readonly endTime: string;
  readonly color: string | null;
  /**
   * A whole number when built by `fromJson`, 0 if the server sends none.
   */
  readonly sortOrder: number;
  /**
   * True when the server leaves the flag out.
   */
  readonly isActive: boolean;
  /** Absent: the shift belongs to every location. */
  readonly locationId: string | null;
  readonly locationName: string | null;
}

/** A named shift of the bar with its times and colour. */
export class ShiftTemplate extends recordOf<ShiftTemplateFields>() {
  /**
   * A literal, so it stays the same even if a bundler shortens the class name.
   */
  protected get kind(): string {
    return 'ShiftTemplate';
  }

  /**
   * `sort_order` bypasses the reader because it needs truncation; `readSortOrder` gets the raw
   * object instead.
   */
  static fromJson(json: JsonObject): ShiftTemplate {
    const read = new FieldReader(json, 'ShiftTemplate');
    return new ShiftTemplate({
      id: read.requiredText('id'),
      name: read.requiredText('name'),
      startTime: read.requiredText('start_time'),
      endTime: read.requiredText('end_time'),
      color: read.optionalText('color'),
      sortOrder: readSortOrder(json),
      isActive: read.flagOr('is_active', true),
      locationId: read.optionalText('location_id'),
      locationName: read.optionalText('location_name'),
    });
  }

  /**
   * Each JSON key must match the one `fromJson` reads: a start time written under another key than
   * "start_time" would be lost when the object is read back.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', 'id', this.id],
      ['name', 'name', this.name],
      ['startTime', 'start_time', this.startTime],
      ['endTime', 'end_time', this.endTime],
      ['color', 'color', this.color],
      ['sortOrder', 'sort_order', this.sortOrder],
      ['isActive', 'is_active', this.isActive],
      ['locationId', 'location_id', this.locationId],
      ['locationName', 'location_name', this.locationName],
    ];
  }
}

export interface ShiftAssignmentFields {
  readonly id: string;
  /**
   * May be null, so code must not rely on finding the template; the shift's name, times and colour
   * are carried in this record itself.
   */
  readonly shiftTemplateId: string | null;
  readonly userId: string | null;
  /**
   * Empty, not null, when the server sends none; `displayName`, `shiftName` and
   * `createdByUsername` follow the same rule.
   */
  readonly username: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly displayName: string;
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly notes: string | null;
  readonly shiftName: string;
  /**
   * "00:00:00" when not sent, which cannot be told apart from a real start at midnight. `shiftEnd`
   * behaves alike.
   */
  readonly shiftStart: string;
  readonly shiftEnd: string;
  readonly shiftColor: string | null;
  readonly createdByUsername: string;
  readonly createdAt: string | null;
  readonly locationId: string | null;
  readonly locationName: string | null;
}

/** One employee on one shift on one day. */
export class ShiftAssignment extends recordOf<ShiftAssignmentFields>() {
  protected get kind(): string {
    return 'ShiftAssignment';
  }

  /**
   * Only the id and the date are required. From an object with just those two, `username` becomes
   * "", `shiftStart` "00:00:00" and `notes` null.
   */
  static fromJson(json: JsonObject): ShiftAssignment {
    const read = new FieldReader(json, 'ShiftAssignment');
    return new ShiftAssignment({
      id: read.requiredText('id'),
      shiftTemplateId: read.optionalText('shift_template_id'),
      userId: read.optionalText('user_id'),
      username: read.textOr('username', ''),
      firstName: read.optionalText('first_name'),
      lastName: read.optionalText('last_name'),
      displayName: read.textOr('display_name', ''),
      date: read.requiredText('date'),
      notes: read.optionalText('notes'),
      shiftName: read.textOr('shift_name', ''),
      shiftStart: read.textOr('shift_start', '00:00:00'),
      shiftEnd: read.textOr('shift_end', '00:00:00'),
      shiftColor: read.optionalText('shift_color'),
      createdByUsername: read.textOr('created_by_username', ''),
      createdAt: read.optionalText('created_at'),
      locationId: read.optionalText('location_id'),
      locationName: read.optionalText('location_name'),
    });
  }

  /**
   * The defaults filled in by `fromJson` are listed like sent values, so the rows do not show
   * which keys the server left out.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', 'id', this.id],
      ['shiftTemplateId', 'shift_template_id', this.shiftTemplateId],
      ['userId', 'user_id', this.userId],
      ['username', 'username', this.username],
      ['firstName', 'first_name', this.firstName],
      ['lastName', 'last_name', this.lastName],
      ['displayName', 'display_name', this.displayName],
      ['date', 'date', this.date],
      ['notes', 'notes', this.notes],
      ['shiftName', 'shift_name', this.shiftName],
      ['shiftStart', 'shift_start', this.shiftStart],
      ['shiftEnd', 'shift_end', this.shiftEnd],
      ['shiftColor', 'shift_color', this.shiftColor],
      ['createdByUsername', 'created_by_username', this.createdByUsername],
      ['createdAt', 'created_at', this.createdAt],
      ['locationId', 'location_id', this.locationId],
      ['locationName', 'location_name', this.locationName],
    ];
  }
}

/**
 * `Vacation.status` is typed as plain text, so a switch over these three values still needs a
 * branch for others.
 */
export type VacationStatus = 'pending' | 'approved' | 'rejected';

export interface VacationFields {
  readonly id: string;
  /**
   * Required here, while an assignment may lack its user id.
   */
  readonly userId: string;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly displayName: string;
  /** "yyyy-MM-dd" */
  readonly startDate: string;
  /** "yyyy-MM-dd", inclusive */
  readonly endDate: string;
  readonly notes: string | null;
  /** Usually a `VacationStatus`; other texts from the server are kept as they are. */
  readonly status: string;
  readonly createdAt: string | null;
}

/** An employee's absence over a date range with its approval status. */
export class Vacation extends recordOf<VacationFields>() {
  protected get kind(): string {
    return 'Vacation';
  }

  /**
   * A vacation without a status counts as "pending"; any other text passes through unchecked
   * against `VacationStatus`.
   */
  static fromJson(json: JsonObject): Vacation {
    const read = new FieldReader(json, 'Vacation');
    return new Vacation({
      id: read.requiredText('id'),
      userId: read.requiredText('user_id'),
      username: read.optionalText('username'),
      firstName: read.optionalText('first_name'),
      lastName: read.optionalText('last_name'),
      displayName: read.textOr('display_name', ''),
      startDate: read.requiredText('start_date'),
      endDate: read.requiredText('end_date'),
      notes: read.optionalText('notes'),
      status: read.textOr('status', 'pending'),
      createdAt: read.optionalText('created_at'),
    });
  }

  /**
   * `status` goes out exactly as it is held, so a text outside `VacationStatus` survives reading
   * and writing.
   */
  protected fields(): readonly Field[] {
    return [
      ['id', 'id', this.id],
      ['userId', 'user_id', this.userId],
      ['username', 'username', this.username],
      ['firstName', 'first_name', this.firstName],
      ['lastName', 'last_name', this.lastName],
      ['displayName', 'display_name', this.displayName],
      ['startDate', 'start_date', this.startDate],
      ['endDate', 'end_date', this.endDate],
      ['notes', 'notes', this.notes],
      ['status', 'status', this.status],
      ['createdAt', 'created_at', this.createdAt],
    ];
  }
}
