/** JSON-schema pieces of the roster's requests. */

export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

const YEAR_DIGITS = '(20[0-9]{2}|2100)';

/** A real calendar date "yyyy-MM-dd" within the supported years. */
export const dateText = {
  type: 'string',
  pattern: `^${YEAR_DIGITS}-[0-9]{2}-[0-9]{2}$`,
  format: 'date',
} as const;

/** "HH:mm" or "HH:mm:ss"; a one-digit hour ("9:30") is accepted as the app may send it. */
export const timeText = {
  type: 'string',
  pattern: '^([01]?[0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$',
} as const;

export const nullableTime = { ...timeText, type: ['string', 'null'] } as const;

const colorText = { type: 'string', pattern: '^#[0-9A-Fa-f]{6}$' } as const;

export const nullableColor = { ...colorText, type: ['string', 'null'] } as const;

export const refText = { type: 'string', minLength: 1, maxLength: 100 } as const;

export const nullableRef = { type: ['string', 'null'], minLength: 1, maxLength: 100 } as const;

/** Query values are texts: decimal, leading zeros tolerated. */
export const yearQuery = { type: 'string', pattern: `^${YEAR_DIGITS}$` } as const;
export const monthQuery = { type: 'string', pattern: '^(0?[1-9]|1[0-2])$' } as const;

export const monthQuerySchema = {
  type: 'object',
  required: ['year', 'month'],
  additionalProperties: false,
  properties: { year: yearQuery, month: monthQuery },
} as const;

export const monthBody = {
  type: 'object',
  required: ['year', 'month'],
  additionalProperties: false,
  properties: {
    year: { type: 'integer', minimum: FIRST_YEAR, maximum: LAST_YEAR },
    month: { type: 'integer', minimum: 1, maximum: 12 },
  },
} as const;

export interface MonthQuery {
  year: string;
  month: string;
}

export interface MonthBody {
  year: number;
  month: number;
}

export const countsAnswer = {
  type: 'object',
  properties: { created: { type: 'integer' }, skipped: { type: 'integer' } },
} as const;
