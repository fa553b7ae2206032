import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { notFound } from '../../http/api-error.js';
import { filledText, idParams, nullableText, trimmedOrNull } from '../../http/schemas.js';
import { monthRange, normalizeTime } from './roster-dates.js';
import { checkLocation } from './roster-references.js';
import type { MonthQuery } from './roster-schemas.js';
import {
  dateText,
  monthQuerySchema,
  nullableColor,
  nullableRef,
  nullableTime,
} from './roster-schemas.js';
import { eventJson, eventSchema } from './roster-views.js';

interface CreateBody {
  title: string;
  event_date: string;
  description?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  color?: string | null;
  location_id?: string | null;
}

const createSchema = {
  body: {
    type: 'object',
    required: ['title', 'event_date'],
    additionalProperties: false,
    properties: {
      title: filledText(200),
      event_date: dateText,
      description: nullableText(2000),
      start_time: nullableTime,
      end_time: nullableTime,
      color: nullableColor,
      location_id: nullableRef,
    },
  },
  response: { 201: eventSchema },
} as const;

const timeOrNull = (time: string | null | undefined) => (time == null ? null : normalizeTime(time));

export async function eventRoutes(app: FastifyInstance): Promise<void> {
  const repo = app.repos.schedule.events;

  app.get<{ Querystring: MonthQuery }>(
    '/schedule/events',
    {
      schema: {
        querystring: monthQuerySchema,
        response: { 200: { type: 'array', items: eventSchema } },
      },
    },
    async (request) => {
      const { from, to } = monthRange(Number(request.query.year), Number(request.query.month));
      return (await repo.listBetween(sessionOf(request).bar.id, from, to)).map(eventJson);
    },
  );

  // Times are optional and independent: an end time without a start time is kept.
  app.post<{ Body: CreateBody }>(
    '/schedule/events',
    { onRequest: requireAdmin, schema: createSchema },
    async (request, reply) => {
      const { bar, user } = sessionOf(request);
      const body = request.body;
      await checkLocation(app, bar.id, body.location_id);
      const id = randomUUID();
      await repo.create({
        id,
        barId: bar.id,
        title: body.title.trim(),
        eventDate: body.event_date,
        description: trimmedOrNull(body.description),
        startTime: timeOrNull(body.start_time),
        endTime: timeOrNull(body.end_time),
        color: body.color?.toUpperCase() ?? null,
        locationId: body.location_id ?? null,
        createdBy: user.id,
        createdAt: new Date(app.clock()).toISOString(),
      });
      const created = await repo.findById(bar.id, id);
      if (!created) throw notFound('Event nicht gefunden');
      return reply.code(201).send(eventJson(created));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/schedule/events/:id',
    { onRequest: requireAdmin, schema: { params: idParams } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const event = await repo.findById(barId, request.params.id);
      if (!event) throw notFound('Event nicht gefunden');
      await repo.delete(barId, event.id);
      return reply.code(204).send();
    },
  );
}
