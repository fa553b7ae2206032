/*
 * Declares what the checklist routes accept and what they answer. Request schemas are strict about
 * keys and bounds, and they tell a left-out key from an explicit null, since an update keeps the
 * old value for the first. They judge one key at a time, so rules that tie keys together, such as
 * a weekday for a weekly template, are not expressed here. Answer schemas also steer
 * serialization: Fastify drops keys they do not declare.
 */
import { Type } from 'typebox';
import { closed, filledText, orNull } from '../../http/schemas.js';

/** Request and answer schemas of the checklists; each key declared once. */

const Color = Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' });
/**
 * Negative values are allowed, and both bounds fit a 32-bit integer column.
 */
const SortOrder = Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 });
/**
 * Does not demand a UUID, so a well-formed but unknown id passes here and is refused by the
 * lookup.
 */
const Ref = Type.String({ minLength: 1, maxLength: 100 });
const FilledName = filledText(200);

/**
 * Serves create and update alike, so name is required even when just the colour changes.
 */
export const CategoryBody = closed({
  name: filledText(100),
  color: Type.Optional(orNull(Color)),
  sort_order: Type.Optional(SortOrder),
});

export const RecurrenceValue = Type.Union([
  Type.Literal('daily'),
  Type.Literal('weekly'),
  Type.Literal('monthly'),
  Type.Literal('yearly'),
  Type.Literal('manual'),
]);

/**
 * The rule keys are optional whatever the recurrence, so a weekly template without a weekday
 * passes this schema. Weekdays count from 0 for Monday to 6 for Sunday. Items may have an empty
 * text, whereas the name may not.
 */
export const TemplateBody = Type.Object(
  {
    name: FilledName,
    category: Type.Optional(orNull(Type.String({ maxLength: 50 }))),
    category_id: Type.Optional(orNull(Ref)),
    items: Type.Array(
      Type.Object(
        { text: Type.String({ maxLength: 500 }), sort_order: Type.Optional(SortOrder) },
        { additionalProperties: false },
      ),
      { maxItems: 200 },
    ),
    recurrence: RecurrenceValue,
    weekday: Type.Optional(orNull(Type.Integer({ minimum: 0, maximum: 6 }))),
    day_of_month: Type.Optional(orNull(Type.Integer({ minimum: 1, maximum: 31 }))),
    month_of_year: Type.Optional(orNull(Type.Integer({ minimum: 1, maximum: 12 }))),
    flexibility_days: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
    is_active: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** Items may carry keys the server does not read; only id, revision and checked count. */
export const TicksBody = Type.Object(
  {
    checked_items: Type.Array(
      Type.Object({
        id: Type.Optional(Type.Unknown()),
        revision: Type.Optional(Type.Unknown()),
        checked: Type.Optional(Type.Unknown()),
      }),
      { maxItems: 500 },
    ),
    is_complete: Type.Boolean(),
  },
  { additionalProperties: false },
);

/**
 * Checks the shape alone: 2026-02-30 matches, so the calendar check has to follow elsewhere.
 */
export const HistoryQuery = Type.Object({
  start_date: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }),
});

export const TriggerQuery = Type.Object({ template_id: Ref });

// Answers use type lists, not anyOf, which the serializer would check value by value.
const NullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] });
/**
 * Unsafe takes the static type on trust, so the type argument and the type list must be changed
 * together.
 */
const NullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });

export const CategoryAnswer = Type.Object({
  id: Type.String(),
  name: Type.String(),
  color: NullableText,
  sort_order: Type.Integer(),
  created_at: Type.String(),
});

/**
 * A new field in templateJson reaches the client after it is added here as well.
 */
export const TemplateAnswer = Type.Object({
  id: Type.String(),
  name: Type.String(),
  category: NullableText,
  category_id: NullableText,
  category_name: NullableText,
  category_color: NullableText,
  items: Type.Array(Type.Object({ text: Type.String(), sort_order: Type.Integer() })),
  recurrence: Type.String(),
  weekday: NullableInteger,
  day_of_month: NullableInteger,
  month_of_year: NullableInteger,
  flexibility_days: Type.Integer(),
  is_active: Type.Boolean(),
  created_at: Type.String(),
});

/**
 * The stamps of a point are optional because an unticked one may lack them. checked_by_name can be
 * missing but not null, while checked_by and checked_at can be either.
 */
export const InstanceAnswer = Type.Object({
  id: Type.String(),
  template_id: NullableText,
  template_name: Type.String(),
  category_name: NullableText,
  category_color: NullableText,
  date: Type.String(),
  due_from: Type.String(),
  due_until: Type.String(),
  is_triggered: Type.Boolean(),
  is_complete: Type.Boolean(),
  completed_by: NullableText,
  completed_by_name: NullableText,
  completed_at: NullableText,
  checked_items: Type.Array(
    Type.Object({
      id: Type.String(),
      revision: Type.Integer(),
      text: Type.String(),
      sort_order: Type.Integer(),
      checked: Type.Boolean(),
      checked_by: Type.Optional(NullableText),
      checked_by_name: Type.Optional(Type.String()),
      checked_at: Type.Optional(NullableText),
    }),
  ),
});
