/*
 * Describes what the order routes accept: the id, the status filter and the bodies for creating
 * and saving. Only articles stay open to unnamed keys; the bodies and the query go through closed.
 */
import { Type } from 'typebox';
import { closed, idParams, oneOf, text } from '../../http/schemas.js';

// Known keys are checked; every other key of an article is kept as sent and comes back unchanged.
const article = Type.Object(
  {
    id: Type.Optional(text(100)),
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

/**
 * Bounds one request, not the stored list: merging can leave more articles than a single save
 * sent.
 */
const articles = Type.Array(article, { maxItems: 500 });

export const orderParams = idParams;

export const listQuery = closed({
  status: Type.Optional(oneOf(['open', 'ordered', 'archived'])),
});

export const createBody = closed({
  title: Type.String({ maxLength: 200 }),
  category: Type.Optional(Type.String({ maxLength: 50 })),
  items: Type.Optional(articles),
});

/**
 * Items are required here, unlike on creation, because a missing article can mean a removal; an
 * empty array is valid.
 */
export const updateBody = closed({ items: articles });
