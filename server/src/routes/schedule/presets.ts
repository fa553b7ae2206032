import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { NewAssignment } from '../../db/repositories/schedule/assignments.js';
import type { PresetEntry, PresetRecord } from '../../db/repositories/schedule/presets.js';
import { notFound } from '../../http/api-error.js';
import { filledText, idParams } from '../../http/schemas.js';
import { daysOfMonth } from './roster-dates.js';
import { checkLocation, shiftOfBar, userOfBar } from './roster-references.js';
import type { MonthBody } from './roster-schemas.js';
import { countsAnswer, monthBody, nullableRef, refText } from './roster-schemas.js';
import { presetJson, presetSchema } from './roster-views.js';

interface EntryBody {
  shift_template_id: string;
  user_id: string;
  weekday: number;
}

interface CreateBody {
  name: string;
  location_id?: string | null;
  entries?: EntryBody[];
}

interface UpdateBody {
  name: string;
  entries: EntryBody[];
}

const entries = {
  type: 'array',
  maxItems: 1000,
  items: {
    type: 'object',
    required: ['shift_template_id', 'user_id', 'weekday'],
    additionalProperties: false,
    properties: {
      shift_template_id: refText,
      user_id: refText,
      weekday: { type: 'integer', minimum: 0, maximum: 6 },
    },
  },
} as const;

const createSchema = {
  body: {
    type: 'object',
    required: ['name'],
    additionalProperties: false,
    properties: { name: filledText(100), location_id: nullableRef, entries },
  },
  response: { 201: presetSchema },
} as const;

const updateSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['name', 'entries'],
    additionalProperties: false,
    properties: { name: filledText(100), entries },
  },
  response: { 200: presetSchema },
} as const;

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export async function presetRoutes(app: FastifyInstance): Promise<void> {
  const adminOnly = { onRequest: requireAdmin };
  const repo = app.repos.schedule.presets;

  async function presetOr404(barId: string, id: string): Promise<PresetRecord> {
    const preset = await repo.findById(barId, id);
    if (!preset) throw notFound('Vorlage nicht gefunden');
    return preset;
  }

  const target = (request: IdRequest) => presetOr404(sessionOf(request).bar.id, request.params.id);

  /** Entries may name deactivated staff: the editor keeps them until the admin changes them. */
  async function checkedEntries(barId: string, body: EntryBody[]): Promise<PresetEntry[]> {
    for (const id of new Set(body.map((entry) => entry.shift_template_id))) {
      await shiftOfBar(app, barId, id);
    }
    for (const id of new Set(body.map((entry) => entry.user_id))) await userOfBar(app, barId, id);
    return body.map((entry) => ({
      shiftTemplateId: entry.shift_template_id,
      userId: entry.user_id,
      weekday: entry.weekday,
    }));
  }

  app.get<{ Querystring: { location_id?: string } }>(
    '/schedule/presets',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { location_id: refText },
        },
        response: { 200: { type: 'array', items: presetSchema } },
      },
    },
    async (request) =>
      (await repo.list(sessionOf(request).bar.id, request.query.location_id)).map(presetJson),
  );

  app.post<{ Body: CreateBody }>(
    '/schedule/presets',
    { ...adminOnly, schema: createSchema },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const body = request.body;
      await checkLocation(app, barId, body.location_id);
      const id = randomUUID();
      await repo.create({
        id,
        barId,
        name: body.name.trim(),
        locationId: body.location_id ?? null,
        createdAt: new Date(app.clock()).toISOString(),
        entries: await checkedEntries(barId, body.entries ?? []),
      });
      return reply.code(201).send(presetJson(await presetOr404(barId, id)));
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateBody }>(
    '/schedule/presets/:id',
    { ...adminOnly, schema: updateSchema },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      const preset = await target(request);
      const checked = await checkedEntries(barId, request.body.entries);
      await repo.update(barId, preset.id, request.body.name.trim(), checked);
      return presetJson(await presetOr404(barId, preset.id));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/schedule/presets/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const preset = await target(request);
      await repo.delete(sessionOf(request).bar.id, preset.id);
      return reply.code(204).send();
    },
  );

  // Existing assignments stay; slots of deactivated staff count as skipped.
  app.post<{ Params: { id: string }; Body: MonthBody }>(
    '/schedule/presets/:id/apply',
    {
      ...adminOnly,
      schema: { params: idParams, body: monthBody, response: { 200: countsAnswer } },
    },
    async (request) => {
      const { bar, user: caller } = sessionOf(request);
      const preset = await target(request);
      const active = new Set((await app.repos.users.list(bar.id, false)).map((user) => user.id));
      const createdAt = new Date(app.clock()).toISOString();
      let slots = 0;
      const wanted: NewAssignment[] = [];
      for (const day of daysOfMonth(request.body.year, request.body.month)) {
        for (const entry of preset.entries) {
          if (entry.weekday !== day.weekday) continue;
          slots++;
          if (!active.has(entry.userId)) continue;
          wanted.push({
            id: randomUUID(),
            barId: bar.id,
            shiftTemplateId: entry.shiftTemplateId,
            userId: entry.userId,
            date: day.date,
            notes: null,
            createdBy: caller.id,
            createdAt,
          });
        }
      }
      const created = await app.repos.schedule.assignments.createMissing(wanted);
      return { created, skipped: slots - created };
    },
  );
}
