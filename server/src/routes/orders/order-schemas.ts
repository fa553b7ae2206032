import { Type } from 'typebox';

const status = Type.Union([
  Type.Literal('open'),
  Type.Literal('ordered'),
  Type.Literal('archived'),
]);

// Known keys are checked; every other key of an article is kept as sent and comes back unchanged.
const article = Type.Object(
  {
    id: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
    name: Type.String({ maxLength: 200 }),
    quantity: Type.Optional(Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 })),
    bezug: Type.Optional(Type.String({ maxLength: 100 })),
    checked: Type.Optional(Type.Boolean()),
    ordered: Type.Optional(Type.Boolean()),
    received: Type.Optional(Type.Boolean()),
    revision: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: true },
);

const articles = Type.Array(article, { maxItems: 500 });

export const orderParams = Type.Object(
  { id: Type.String({ minLength: 1, maxLength: 100 }) },
  { additionalProperties: false },
);

export const listQuery = Type.Object(
  { status: Type.Optional(status) },
  { additionalProperties: false },
);

export const createBody = Type.Object(
  {
    title: Type.String({ maxLength: 200 }),
    category: Type.Optional(Type.String({ maxLength: 50 })),
    items: Type.Optional(articles),
  },
  { additionalProperties: false },
);

export const updateBody = Type.Object({ items: articles }, { additionalProperties: false });
