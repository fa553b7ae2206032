/*
 * Serves the order lists of a bar over HTTP. The bar id comes from the session, not from the
 * request, and goes into each repository call, so an id from another bar ends as a 404. Articles
 * pass through freshArticles on creation and mergeArticles on saving, and orderJson turns the
 * stored record into the snake_case answer.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { JsonMap, OrderRecord } from '../../db/repositories/orders.js';
import { notFound } from '../../http/api-error.js';
import { articleJson, freshArticles, mergeArticles } from '../../domain/order-articles.js';
import { createBody, listQuery, orderParams, updateBody } from './order-schemas.js';

const NOT_FOUND = 'Bestellliste nicht gefunden';

/**
 * The list's revision goes into each article, so a client sends it back with its next save and the
 * merge can tell which state that copy was taken from.
 */
export function orderJson(order: OrderRecord) {
  return {
    id: order.id,
    title: order.title,
    category: order.category,
    status: order.status,
    items: order.list.articles.map((article) => articleJson(article, order.list.revision)),
    created_by: order.createdBy,
    created_at: order.createdAt,
    updated_at: order.updatedAt,
  };
}

/** Validated articles are JSON objects; the schema lets through keys it does not name. */
function sentArticles(items: readonly object[] | undefined): JsonMap[] {
  // The cast checks nothing; it relies on the body schema having run before. Omitted items become
  // an empty list.
  return (items ?? []).map((item) => item as JsonMap);
}

/**
 * Everybody of the bar reads, creates, saves and archives lists; only admins delete them.
 * Without "status" the list answers every list that is not archived (open and ordered ones).
 */
export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const orders = app.repos.orders;
  const now = () => new Date(app.clock()).toISOString();

  // Looks up by bar and id together, so a foreign list and a missing one give the same 404.
  const found = async (barId: string, id: string) => {
    const order = await orders.findById(barId, id);
    if (!order) throw notFound(NOT_FOUND);
    return order;
  };

  app.get('/orders', { schema: { querystring: listQuery } }, async (request) => {
    const barId = sessionOf(request).bar.id;
    return (await orders.list(barId, request.query.status)).map(orderJson);
  });

  app.post('/orders', { schema: { body: createBody } }, async (request, reply) => {
    const { bar, user } = sessionOf(request);
    const id = randomUUID();
    await orders.create({
      id,
      barId: bar.id,
      title: request.body.title.trim(),
      category: request.body.category ?? 'general',
      status: 'open',
      list: freshArticles(sentArticles(request.body.items), randomUUID),
      createdBy: user.id,
      createdAt: now(),
    });
    // Answers from the stored row, not from the request, so the client gets the generated article
    // ids and the trimmed title.
    return reply.code(201).send(orderJson(await found(bar.id, id)));
  });

  app.put('/orders/:id', { schema: { params: orderParams, body: updateBody } }, async (request) => {
    const barId = sessionOf(request).bar.id;
    const sent = sentArticles(request.body.items);
    // The merge is passed as a callback and works on the articles the repository hands it. Reading
    // the list here first and writing it back later would let two simultaneous saves overwrite
    // each other. A falsy result means that no such list exists in this bar.
    const merged = await orders.mergeArticles(
      barId,
      request.params.id,
      (stored) => mergeArticles(stored, sent, randomUUID),
      now(),
    );
    if (!merged) throw notFound(NOT_FOUND);
    return orderJson(merged);
  });

  // The guard sits in onRequest, which Fastify runs before validation, so a caller who is no admin
  // is turned away before the id is checked.
  app.delete(
    '/orders/:id',
    { onRequest: requireAdmin, schema: { params: orderParams } },
    async (request, reply) => {
      if (!(await orders.delete(sessionOf(request).bar.id, request.params.id))) {
        throw notFound(NOT_FOUND);
      }
      return reply.code(204).send();
    },
  );

  app.post('/orders/:id/archive', { schema: { params: orderParams } }, async (request) => {
    const barId = sessionOf(request).bar.id;
    // The status is written first and the list read afterwards, so the answer shows the archived
    // state and the new updated_at.
    if (!(await orders.updateStatus(barId, request.params.id, 'archived', now()))) {
      throw notFound(NOT_FOUND);
    }
    return orderJson(await found(barId, request.params.id));
  });
};
