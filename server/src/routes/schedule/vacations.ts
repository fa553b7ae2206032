/*
 * Serves the vacations of the caller's bar: any session may list them, while entering, deciding
 * and deleting are for admins. A vacation starts as 'pending' and moves to 'approved' or
 * 'rejected' through its own status route. Rows are looked up by bar id and vacation id together,
 * with the bar taken from the session, so a vacation of another bar is answered as not found.
 * After a write the row is read back for the answer.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { VacationRecord } from '../../db/repositories/schedule/vacations.js';
import { badRequest, notFound } from '../../http/api-error.js';
import { closed, idParams, nullableText, oneOf, trimmedOrNull } from '../../http/schemas.js';
import { yearRange } from '../../domain/roster-dates.js';
import { activeUserOfBar } from './roster-references.js';
import { dateText, refText, yearQuery } from './roster-schemas.js';
import { vacationJson, vacationSchema } from './roster-views.js';

const listSchema = {
  querystring: closed({ year: yearQuery }),
  response: { 200: Type.Array(vacationSchema) },
};

/**
 * Each date is checked on its own here; that the end does not precede the start is checked in the
 * handler.
 */
const createSchema = {
  body: closed({
    user_id: refText,
    start_date: dateText,
    end_date: dateText,
    notes: Type.Optional(nullableText(500)),
  }),
  response: { 201: vacationSchema },
};

/**
 * 'pending' is left out, so a decision can be changed but not withdrawn.
 */
const statusSchema = {
  params: idParams,
  body: closed({ status: oneOf(['approved', 'rejected']) }),
  response: { 200: vacationSchema },
};

export const vacationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const adminOnly = { onRequest: requireAdmin };
  const repo = app.repos.schedule.vacations;

  async function vacationOr404(barId: string, id: string): Promise<VacationRecord> {
    const vacation = await repo.findById(barId, id);
    if (!vacation) throw notFound('Urlaub nicht gefunden');
    return vacation;
  }

  const target = (request: FastifyRequest, id: string) =>
    vacationOr404(sessionOf(request).bar.id, id);

  // Every vacation that touches the year, also one running over New Year.
  app.get('/schedule/vacations', { schema: listSchema }, async (request) => {
    // The query value is text, but its pattern admits only four-digit years from 2000 to 2100, so
    // Number cannot yield NaN.
    const { from, to } = yearRange(Number(request.query.year));
    return (await repo.listOverlapping(sessionOf(request).bar.id, from, to)).map(vacationJson);
  });

  // New entries wait for approval, also when an admin enters them.
  app.post(
    '/schedule/vacations',
    { ...adminOnly, schema: createSchema },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const body = request.body;
      // Comparing the texts is enough, because dateText fixes the form yyyy-MM-dd with leading
      // zeros, where text order is date order: '2026-03-09' < '2026-03-10'. Equal dates pass as a
      // single day.
      if (body.end_date < body.start_date) {
        throw badRequest('Das Enddatum darf nicht vor dem Startdatum liegen.');
      }
      // Resolves the user within this bar before anything is written; the row then takes the id
      // from the user found.
      const user = await activeUserOfBar(app, barId, body.user_id);
      const id = randomUUID();
      await repo.create({
        id,
        barId,
        userId: user.id,
        startDate: body.start_date,
        endDate: body.end_date,
        notes: trimmedOrNull(body.notes),
        status: 'pending',
        createdAt: new Date(app.clock()).toISOString(),
      });
      // The insert has only the user's id, but the answer needs the names, so the row is read
      // again.
      return reply.code(201).send(vacationJson(await vacationOr404(barId, id)));
    },
  );

  app.patch(
    '/schedule/vacations/:id/status',
    { ...adminOnly, schema: statusSchema },
    async (request) => {
      // Gives the 404 before the write. The current status is not looked at, so approving and
      // rejecting work in either order and may be repeated.
      const vacation = await target(request, request.params.id);
      const barId = sessionOf(request).bar.id;
      await repo.setStatus(barId, vacation.id, request.body.status);
      // The record fetched above still holds the old status, so it cannot serve as the answer.
      return vacationJson(await vacationOr404(barId, vacation.id));
    },
  );

  app.delete(
    '/schedule/vacations/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      // A second delete of the same id ends here with 404 instead of another 204.
      const vacation = await target(request, request.params.id);
      await repo.delete(sessionOf(request).bar.id, vacation.id);
      return reply.code(204).send();
    },
  );
};
