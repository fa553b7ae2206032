/*
 * Lists, creates and deletes the dated shift assignments of the caller's bar. Both create routes
 * first resolve the shift and the employee within that bar, so an unknown id or a deactivated
 * employee ends the request before anything is written. They differ on duplicates: the single
 * create answers with a conflict, while the batch route skips them and reports how many it left
 * out. The routes that write carry the admin hook; the list route works from the session alone.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { UniqueViolation } from '../../db/unique-violation.js';
import { conflict, notFound } from '../../http/api-error.js';
import { closed, idParams, nullableText, trimmedOrNull } from '../../http/schemas.js';
import { germanDate, monthRange } from '../../domain/roster-dates.js';
import { personName } from '../../domain/person-name.js';
import { activeUserOfBar, shiftOfBar } from './roster-references.js';
import { countsAnswer, dateText, monthQuerySchema, refText } from './roster-schemas.js';
import { assignmentJson, assignmentSchema } from './roster-views.js';

const createSchema = {
  body: closed({
    shift_template_id: refText,
    user_id: refText,
    date: dateText,
    notes: Type.Optional(nullableText(500)),
  }),
  response: { 201: assignmentSchema },
};

/**
 * Up to 366 dates fit in one request, enough for each day of a leap year. The schema lets the same
 * date appear twice; the handler settles that in its counts.
 */
const batchSchema = {
  body: closed({
    shift_template_id: refText,
    user_id: refText,
    dates: Type.Array(dateText, { minItems: 1, maxItems: 366 }),
  }),
  response: { 201: countsAnswer },
};

const listSchema = {
  querystring: monthQuerySchema,
  response: { 200: Type.Array(assignmentSchema) },
};

export const assignmentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const adminOnly = { onRequest: requireAdmin };
  const repo = app.repos.schedule.assignments;

  app.get('/schedule/assignments', { schema: listSchema }, async (request) => {
    // Query values go through `Number`, so `month=03` and `month=3` both give 3.
    const { from, to } = monthRange(Number(request.query.year), Number(request.query.month));
    return (await repo.listBetween(sessionOf(request).bar.id, from, to)).map(assignmentJson);
  });

  app.post(
    '/schedule/assignments',
    { ...adminOnly, schema: createSchema },
    async (request, reply) => {
      const { bar, user: caller } = sessionOf(request);
      const body = request.body;
      const template = await shiftOfBar(app, bar.id, body.shift_template_id);
      const user = await activeUserOfBar(app, bar.id, body.user_id);
      // Generated here so that the new row can be read back by its id after the insert.
      const id = randomUUID();
      await repo
        .create({
          id,
          barId: bar.id,
          shiftTemplateId: template.id,
          userId: user.id,
          date: body.date,
          notes: trimmedOrNull(body.notes),
          createdBy: caller.id,
          createdAt: new Date(app.clock()).toISOString(),
        })
        .catch((error: unknown) => {
          // The insert itself detects a double booking, with no lookup beforehand that a parallel
          // request could slip past. Other errors are rethrown unchanged, so a different failure
          // is not reported as a conflict.
          if (!(error instanceof UniqueViolation)) throw error;
          throw conflict(
            `${personName(user)} ist am ${germanDate(body.date)} bereits für die Schicht „${template.name}“ eingeteilt.`,
          );
        });
      const created = await repo.findById(bar.id, id);
      if (!created) throw notFound('Zuweisung nicht gefunden');
      return reply.code(201).send(assignmentJson(created));
    },
  );

  // Dates the user already works this shift on are skipped, and so are repeated dates.
  app.post(
    '/schedule/assignments/batch',
    { ...adminOnly, schema: batchSchema },
    async (request, reply) => {
      const { bar, user: caller } = sessionOf(request);
      const body = request.body;
      const template = await shiftOfBar(app, bar.id, body.shift_template_id);
      const user = await activeUserOfBar(app, bar.id, body.user_id);
      // Taken once before the mapping, so the rows of one batch share the same creation time.
      const createdAt = new Date(app.clock()).toISOString();
      const created = await repo.createMissing(
        body.dates.map((date) => ({
          id: randomUUID(),
          barId: bar.id,
          shiftTemplateId: template.id,
          userId: user.id,
          date,
          notes: null,
          createdBy: caller.id,
          createdAt,
        })),
      );
      // `created` counts the rows really inserted. With five dates, one of them repeated and
      // another already assigned, three are created and two skipped.
      return reply.code(201).send({ created, skipped: body.dates.length - created });
    },
  );

  app.delete(
    '/schedule/assignments/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const assignment = await repo.findById(barId, request.params.id);
      // Without this lookup, deleting an unknown id would end in 204 like a real deletion.
      if (!assignment) throw notFound('Zuweisung nicht gefunden');
      await repo.delete(barId, assignment.id);
      return reply.code(204).send();
    },
  );
};
