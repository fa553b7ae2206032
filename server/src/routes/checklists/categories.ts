/*
 * Lets members read their bar's checklist categories and admins create, change and delete them.
 * The bar id comes from the session and goes into each lookup, so a category of another bar is
 * answered like one that does not exist. Create and update write first and then read the row back
 * for the answer.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { notFound } from '../../http/api-error.js';
import { idParams } from '../../http/schemas.js';
import { CategoryAnswer, CategoryBody } from './checklist-schemas.js';
import { categoryJson } from './checklist-views.js';

/**
 * Stores colours in one spelling, so "#e53935" becomes "#E53935". Null and undefined pass through
 * unchanged.
 */
const upper = (color: string | null | undefined) => (color == null ? color : color.toUpperCase());

export const categoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repo = app.repos.checklists.categories;
  const adminOnly = { onRequest: requireAdmin };

  // Throws instead of returning null, so the handlers below can use the result without a check of
  // their own.
  async function categoryOr404(barId: string, id: string) {
    const category = await repo.findById(barId, id);
    if (!category) throw notFound('Kategorie nicht gefunden');
    return category;
  }

  app.get(
    '/checklists/categories',
    { schema: { response: { 200: Type.Array(CategoryAnswer) } } },
    async (request) => (await repo.list(sessionOf(request).bar.id)).map(categoryJson),
  );

  app.post(
    '/checklists/categories',
    { ...adminOnly, schema: { body: CategoryBody, response: { 201: CategoryAnswer } } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const id = randomUUID();
      await repo.create({
        id,
        barId,
        name: request.body.name.trim(),
        color: upper(request.body.color) ?? null,
        sortOrder: request.body.sort_order ?? 0,
        createdAt: new Date(app.clock()).toISOString(),
      });
      // Answers the stored row rather than the request, so trimming and defaults show in it.
      return reply.code(201).send(categoryJson(await categoryOr404(barId, id)));
    },
  );

  // A colour left out stays; the app cannot take one away.
  app.put(
    '/checklists/categories/:id',
    {
      ...adminOnly,
      schema: { params: idParams, body: CategoryBody, response: { 200: CategoryAnswer } },
    },
    async (request) => {
      const category = await categoryOr404(sessionOf(request).bar.id, request.params.id);
      const body = request.body;
      // Spreads the found category first, so id, bar and creation time survive. A left-out
      // sort_order keeps its old value here, whereas on create it becomes 0.
      await repo.update({
        ...category,
        name: body.name.trim(),
        color: body.color === undefined ? category.color : (upper(body.color) ?? null),
        sortOrder: body.sort_order ?? category.sortOrder,
      });
      return categoryJson(await categoryOr404(category.barId, category.id));
    },
  );

  app.delete(
    '/checklists/categories/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      // Looks the category up first, so an unknown id gives 404 and not a silent 204.
      const category = await categoryOr404(sessionOf(request).bar.id, request.params.id);
      await repo.delete(category.barId, category.id);
      return reply.code(204).send();
    },
  );
};
