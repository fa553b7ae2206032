import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { VacationRecord } from '../../db/repositories/schedule/vacations.js';
import { badRequest, notFound } from '../../http/api-error.js';
import { idParams, nullableText, trimmedOrNull } from '../../http/schemas.js';
import { yearRange } from './roster-dates.js';
import { activeUserOfBar } from './roster-references.js';
import { dateText, refText, yearQuery } from './roster-schemas.js';
import { vacationJson, vacationSchema } from './roster-views.js';

interface CreateBody {
  user_id: string;
  start_date: string;
  end_date: string;
  notes?: string | null;
}

const createSchema = {
  body: {
    type: 'object',
    required: ['user_id', 'start_date', 'end_date'],
    additionalProperties: false,
    properties: {
      user_id: refText,
      start_date: dateText,
      end_date: dateText,
      notes: nullableText(500),
    },
  },
  response: { 201: vacationSchema },
} as const;

const statusSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['status'],
    additionalProperties: false,
    properties: { status: { type: 'string', enum: ['approved', 'rejected'] } },
  },
  response: { 200: vacationSchema },
} as const;

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export async function vacationRoutes(app: FastifyInstance): Promise<void> {
  const adminOnly = { onRequest: requireAdmin };
  const repo = app.repos.schedule.vacations;

  async function vacationOr404(barId: string, id: string): Promise<VacationRecord> {
    const vacation = await repo.findById(barId, id);
    if (!vacation) throw notFound('Urlaub nicht gefunden');
    return vacation;
  }

  const target = (request: IdRequest) =>
    vacationOr404(sessionOf(request).bar.id, request.params.id);

  // Every vacation that touches the year, also one running over New Year.
  app.get<{ Querystring: { year: string } }>(
    '/schedule/vacations',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['year'],
          additionalProperties: false,
          properties: { year: yearQuery },
        },
        response: { 200: { type: 'array', items: vacationSchema } },
      },
    },
    async (request) => {
      const { from, to } = yearRange(Number(request.query.year));
      return (await repo.listOverlapping(sessionOf(request).bar.id, from, to)).map(vacationJson);
    },
  );

  // New entries wait for approval, also when an admin enters them.
  app.post<{ Body: CreateBody }>(
    '/schedule/vacations',
    { ...adminOnly, schema: createSchema },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const body = request.body;
      if (body.end_date < body.start_date) {
        throw badRequest('Das Enddatum darf nicht vor dem Startdatum liegen.');
      }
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
      return reply.code(201).send(vacationJson(await vacationOr404(barId, id)));
    },
  );

  app.patch<{ Params: { id: string }; Body: { status: 'approved' | 'rejected' } }>(
    '/schedule/vacations/:id/status',
    { ...adminOnly, schema: statusSchema },
    async (request) => {
      const vacation = await target(request);
      const barId = sessionOf(request).bar.id;
      await repo.setStatus(barId, vacation.id, request.body.status);
      return vacationJson(await vacationOr404(barId, vacation.id));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/schedule/vacations/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const vacation = await target(request);
      await repo.delete(sessionOf(request).bar.id, vacation.id);
      return reply.code(204).send();
    },
  );
}
