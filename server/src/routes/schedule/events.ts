/*
 * Lists, creates and deletes the calendar events of the caller's bar. On creation the handler
 * checks the location, normalizes the text, time and color fields, stores the event and answers
 * with the row read back from the repository. Creating and deleting pass the admin hook, while
 * listing needs just the session.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { notFound } from '../../http/api-error.js';
import { closed, filledText, idParams, nullableText, trimmedOrNull } from '../../http/schemas.js';
import { monthRange, normalizeTime } from '../../domain/roster-dates.js';
import { checkLocation } from './roster-references.js';
import {
  dateText,
  monthQuerySchema,
  nullableColor,
  nullableRef,
  nullableTime,
} from './roster-schemas.js';
import { eventJson, eventSchema } from './roster-views.js';

const createSchema = {
  body: closed({
    title: filledText(200),
    event_date: dateText,
    description: Type.Optional(nullableText(2000)),
    start_time: Type.Optional(nullableTime),
    end_time: Type.Optional(nullableTime),
    color: Type.Optional(nullableColor),
    location_id: Type.Optional(nullableRef),
  }),
  response: { 201: eventSchema },
};

const listSchema = { querystring: monthQuerySchema, response: { 200: Type.Array(eventSchema) } };

/**
 * The loose comparison catches both an absent and a null time, so `normalizeTime` receives nothing
 * but strings. A time such as `9:30` comes out as `09:30:00`.
 */
const timeOrNull = (time: string | null | undefined) => (time == null ? null : normalizeTime(time));

export const eventRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repo = app.repos.schedule.events;

  app.get('/schedule/events', { schema: listSchema }, async (request) => {
    const { from, to } = monthRange(Number(request.query.year), Number(request.query.month));
    return (await repo.listBetween(sessionOf(request).bar.id, from, to)).map(eventJson);
  });

  // Times are optional and independent: an end time without a start time is kept.
  app.post(
    '/schedule/events',
    { onRequest: requireAdmin, schema: createSchema },
    async (request, reply) => {
      const { bar, user } = sessionOf(request);
      const body = request.body;
      // Runs before the insert, so a location that is not in this bar leaves no event behind. An
      // absent or null location passes.
      await checkLocation(app, bar.id, body.location_id);
      const id = randomUUID();
      // Optional fields that are absent are stored as null, not undefined. Colors are put in upper
      // case, so `#2196f3` is kept as `#2196F3`.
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
      // Reached only if the row cannot be found right after its insert, for instance because it
      // was deleted in between.
      if (!created) throw notFound('Event nicht gefunden');
      return reply.code(201).send(eventJson(created));
    },
  );

  app.delete(
    '/schedule/events/:id',
    { onRequest: requireAdmin, schema: { params: idParams } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const event = await repo.findById(barId, request.params.id);
      // Makes a second deletion of the same event answer 404 instead of 204.
      if (!event) throw notFound('Event nicht gefunden');
      await repo.delete(barId, event.id);
      return reply.code(204).send();
    },
  );
};
