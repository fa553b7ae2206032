/** Schema pieces of the roster's requests and answers. */
import { Type } from 'typebox';
import { closed, orNull } from '../../http/schemas.js';

const FIRST_YEAR = 2000;
const LAST_YEAR = 2100;

const YEAR_DIGITS = '(20[0-9]{2}|2100)';

/** A real calendar date "yyyy-MM-dd" within the supported years. */
export const dateText = Type.String({
  pattern: `^${YEAR_DIGITS}-[0-9]{2}-[0-9]{2}$`,
  format: 'date',
});

/** "HH:mm" or "HH:mm:ss"; a one-digit hour ("9:30") is accepted as the app may send it. */
export const timeText = Type.String({ pattern: '^([01]?[0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$' });

export const nullableTime = orNull(timeText);

export const nullableColor = orNull(Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' }));

export const refText = Type.String({ minLength: 1, maxLength: 100 });

export const nullableRef = orNull(refText);

/** Query values are texts: decimal, leading zeros tolerated. */
export const yearQuery = Type.String({ pattern: `^${YEAR_DIGITS}$` });
const monthQuery = Type.String({ pattern: '^(0?[1-9]|1[0-2])$' });

export const monthQuerySchema = closed({ year: yearQuery, month: monthQuery });

export const monthBody = closed({
  year: Type.Integer({ minimum: FIRST_YEAR, maximum: LAST_YEAR }),
  month: Type.Integer({ minimum: 1, maximum: 12 }),
});

export const countsAnswer = Type.Object({ created: Type.Integer(), skipped: Type.Integer() });
