/*
 * Translates duty roster operations into calls on the shared REST client. Inputs arrive as
 * camelCase objects or plain arguments and leave as snake_case JSON bodies or string queries,
 * together with the expected status and a German fallback message. The service keeps no state
 * besides the client, so its methods can be called in any order. Answers are handed back as raw
 * JSON, deletes give nothing, and a rejection from the client reaches the caller.
 */
import type { VacationStatus } from '../models/schedule';
import type { BaseApiClient } from './base-api-client';
import type { JsonObject } from '../models/json';

/** The two calls of the shared client that the roster services use. */
export type RosterApiClient = Pick<BaseApiClient, 'request' | 'getList'>;

/**
 * Colour and location may be missing or null, which mean the same here: `createShift` leaves the
 * key out. A missing sort order is sent as 0.
 */
export interface NewShift {
  name: string;
  startTime: string;
  endTime: string;
  color?: string | null;
  sortOrder?: number;
  locationId?: string | null;
}

/** The server expects these three keys even when a value is missing. */
export interface ShiftUpdate {
  name: string | null;
  startTime: string | null;
  endTime: string | null;
  color?: string | null;
}

export interface NewAssignment {
  date: string;
  shiftTemplateId: string;
  userId: string;
}

/**
 * One user and one shift template for several dates, sent in a single request.
 */
export interface BatchAssignment {
  dates: readonly string[];
  shiftTemplateId: string;
  userId: string;
}

/** One weekly slot of a preset; weekday 0 is Monday, 6 is Sunday. */
export interface PresetEntryInput {
  shiftTemplateId: string;
  userId: string;
  weekday: number;
}

export interface NewPreset {
  name: string;
  /**
   * Null and undefined both create the preset without a location key.
   */
  locationId?: string | null;
  entries: readonly PresetEntryInput[];
}

/**
 * Carries no location, so an update sends just the name and the entries.
 */
export interface PresetUpdate {
  name: string;
  entries: readonly PresetEntryInput[];
}

export interface NewVacation {
  startDate: string;
  endDate: string;
  userId: string;
}

/**
 * Shared by creating and updating a preset, so both send entries in the same shape and in the
 * given order; an empty list stays an empty list.
 */
function presetEntriesJson(entries: readonly PresetEntryInput[]): JsonObject[] {
  return entries.map((entry) => ({
    shift_template_id: entry.shiftTemplateId,
    user_id: entry.userId,
    weekday: entry.weekday,
  }));
}

/**
 * Query values must be strings. The month is not padded: 2026 and 3 become '2026' and '3', not
 * '03'.
 */
function monthQuery(year: number, month: number): Record<string, string> {
  return { year: String(year), month: String(month) };
}

/** Shift templates, assignments, presets, vacations and publishing of the duty roster. */
export class ScheduleApiService {
  constructor(private readonly _client: RosterApiClient) {}

  getShifts(): Promise<JsonObject[]> {
    return this._client.getList('/schedule/shifts', 'Schichten laden fehlgeschlagen');
  }

  getAssignments(year: number, month: number): Promise<JsonObject[]> {
    return this._client.getList('/schedule/assignments', 'Zuweisungen laden fehlgeschlagen', {
      query: monthQuery(year, month),
    });
  }

  /**
   * Asks for a whole year, unlike the assignments, which are asked for by month.
   */
  getVacations(year: number): Promise<JsonObject[]> {
    return this._client.getList('/schedule/vacations', 'Urlaub laden fehlgeschlagen', {
      query: { year: String(year) },
    });
  }

  /**
   * Keys are added step by step so that absent values leave no key behind. Without colour, sort
   * order and location the body is name, start_time, end_time and sort_order 0.
   */
  createShift(shift: NewShift): Promise<JsonObject> {
    const body: JsonObject = {
      name: shift.name,
      start_time: shift.startTime,
      end_time: shift.endTime,
    };
    // The loose comparison catches both null and undefined; an empty string would still be sent.
    if (shift.color != null) body.color = shift.color;
    // Set between colour and location because the tests also compare the order of keys.
    body.sort_order = shift.sortOrder ?? 0;
    if (shift.locationId != null) body.location_id = shift.locationId;
    return this._client.request('POST', '/schedule/shifts', {
      body,
      expectedStatus: 201,
      errorFallback: 'Schicht erstellen fehlgeschlagen',
    });
  }

  /**
   * Null name and times go out as null instead of being dropped, whereas a null or missing colour
   * leaves its key out. Sort order and location are not part of an update.
   */
  updateShift(id: string, shift: ShiftUpdate): Promise<JsonObject> {
    const body: JsonObject = {
      name: shift.name,
      start_time: shift.startTime,
      end_time: shift.endTime,
    };
    if (shift.color != null) body.color = shift.color;
    return this._client.request('PUT', `/schedule/shifts/${id}`, {
      body,
      expectedStatus: 200,
      errorFallback: 'Schicht aktualisieren fehlgeschlagen',
    });
  }

  async deleteShift(id: string): Promise<void> {
    // Awaiting without returning turns the client's answer into nothing, yet a rejection still
    // passes through; the other deletes work the same way.
    await this._client.request('DELETE', `/schedule/shifts/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Schicht löschen fehlgeschlagen',
    });
  }

  createAssignment(assignment: NewAssignment): Promise<JsonObject> {
    return this._client.request('POST', '/schedule/assignments', {
      body: {
        shift_template_id: assignment.shiftTemplateId,
        user_id: assignment.userId,
        date: assignment.date,
      },
      expectedStatus: 201,
      errorFallback: 'Zuweisung erstellen fehlgeschlagen',
    });
  }

  /** Sends the dates in the caller's order. */
  batchAssign(batch: BatchAssignment): Promise<JsonObject> {
    // The spread builds a new array from the read-only input, without sorting it or removing
    // duplicates.
    return this._client.request('POST', '/schedule/assignments/batch', {
      body: {
        shift_template_id: batch.shiftTemplateId,
        user_id: batch.userId,
        dates: [...batch.dates],
      },
      expectedStatus: 201,
      errorFallback: 'Batch-Zuweisung fehlgeschlagen',
    });
  }

  async deleteAssignment(id: string): Promise<void> {
    await this._client.request('DELETE', `/schedule/assignments/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Zuweisung löschen fehlgeschlagen',
    });
  }

  getPresets(locationId?: string | null): Promise<JsonObject[]> {
    const fallback = 'Vorlagen laden fehlgeschlagen';
    // Without a location the options argument is left out altogether, rather than sending an empty
    // location_id.
    if (locationId == null) return this._client.getList('/schedule/presets', fallback);
    return this._client.getList('/schedule/presets', fallback, {
      query: { location_id: locationId },
    });
  }

  createPreset(preset: NewPreset): Promise<JsonObject> {
    const body: JsonObject = { name: preset.name };
    if (preset.locationId != null) body.location_id = preset.locationId;
    // Added last, after the optional location, which fixes the key order as name, location_id,
    // entries.
    body.entries = presetEntriesJson(preset.entries);
    return this._client.request('POST', '/schedule/presets', {
      body,
      expectedStatus: 201,
      errorFallback: 'Vorlage erstellen fehlgeschlagen',
    });
  }

  updatePreset(id: string, preset: PresetUpdate): Promise<JsonObject> {
    // The entries are sent as a full list, not as a difference from the earlier ones.
    return this._client.request('PUT', `/schedule/presets/${id}`, {
      body: { name: preset.name, entries: presetEntriesJson(preset.entries) },
      expectedStatus: 200,
      errorFallback: 'Vorlage aktualisieren fehlgeschlagen',
    });
  }

  async deletePreset(id: string): Promise<void> {
    await this._client.request('DELETE', `/schedule/presets/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Vorlage löschen fehlgeschlagen',
    });
  }

  /** The answer holds the counts "created" and "skipped". */
  applyPreset(id: string, year: number, month: number): Promise<JsonObject> {
    // Year and month travel as numbers in the body here, not as strings as in `monthQuery`.
    return this._client.request('POST', `/schedule/presets/${id}/apply`, {
      body: { year, month },
      expectedStatus: 200,
      errorFallback: 'Vorlage anwenden fehlgeschlagen',
    });
  }

  createVacation(vacation: NewVacation): Promise<JsonObject> {
    return this._client.request('POST', '/schedule/vacations', {
      body: {
        user_id: vacation.userId,
        start_date: vacation.startDate,
        end_date: vacation.endDate,
      },
      expectedStatus: 201,
      errorFallback: 'Urlaub erstellen fehlgeschlagen',
    });
  }

  /**
   * The type bars 'pending' at compile time, so a caller cannot set a vacation back to that status
   * through this method.
   */
  updateVacationStatus(
    id: string,
    status: Exclude<VacationStatus, 'pending'>,
  ): Promise<JsonObject> {
    return this._client.request('PATCH', `/schedule/vacations/${id}/status`, {
      body: { status },
      expectedStatus: 200,
      errorFallback: 'Status aktualisieren fehlgeschlagen',
    });
  }

  async deleteVacation(id: string): Promise<void> {
    await this._client.request('DELETE', `/schedule/vacations/${id}`, {
      expectedStatus: 204,
      errorFallback: 'Urlaub löschen fehlgeschlagen',
    });
  }

  /**
   * Months count from 1, so December 2026 is sent as year 2026 and month 12.
   */
  publishSchedule(year: number, month: number): Promise<JsonObject> {
    return this._client.request('POST', '/schedule/publish', {
      body: { year, month },
      expectedStatus: 200,
      errorFallback: 'Dienstplan veröffentlichen fehlgeschlagen',
    });
  }
}
