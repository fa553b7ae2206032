/*
 * Manages weekly roster templates of a bar and turns them into dated assignments. A preset holds
 * entries of shift, employee and weekday; creating or updating one checks the referenced ids
 * against the caller's bar before anything is stored. Applying a preset walks through the days of
 * a month, matches entries by weekday and hands the resulting assignments to the assignment
 * repository, which leaves existing ones alone. Applying reads the preset without changing it, so
 * it can be repeated for the same or another month.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { NewAssignment } from '../../db/repositories/schedule/assignments.js';
import type { PresetEntry, PresetRecord } from '../../db/repositories/schedule/presets.js';
import { notFound } from '../../http/api-error.js';
import { closed, filledText, idParams } from '../../http/schemas.js';
import { daysOfMonth } from '../../domain/roster-dates.js';
import { checkLocation, shiftOfBar, userOfBar } from './roster-references.js';
import { countsAnswer, monthBody, nullableRef, refText } from './roster-schemas.js';
import { presetJson, presetSchema } from './roster-views.js';

const entry = closed({
  shift_template_id: refText,
  user_id: refText,
  weekday: Type.Integer({ minimum: 0, maximum: 6 }),
});

/**
 * Create may leave the list out, which gives a preset without entries, whereas update requires it.
 * An empty list is accepted in both.
 */
const entries = Type.Array(entry, { maxItems: 1000 });

const listSchema = {
  querystring: closed({ location_id: Type.Optional(refText) }),
  response: { 200: Type.Array(presetSchema) },
};

const createSchema = {
  body: closed({
    name: filledText(100),
    location_id: Type.Optional(nullableRef),
    entries: Type.Optional(entries),
  }),
  response: { 201: presetSchema },
};

/**
 * There is no `location_id` here: this route leaves the location chosen at creation as it is.
 */
const updateSchema = {
  params: idParams,
  body: closed({ name: filledText(100), entries }),
  response: { 200: presetSchema },
};

const applySchema = { params: idParams, body: monthBody, response: { 200: countsAnswer } };

export const presetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const adminOnly = { onRequest: requireAdmin };
  const repo = app.repos.schedule.presets;

  // Serves both to resolve an id from the URL and to read a preset back after writing, so answers
  // are built from the stored record.
  async function presetOr404(barId: string, id: string): Promise<PresetRecord> {
    const preset = await repo.findById(barId, id);
    if (!preset) throw notFound('Vorlage nicht gefunden');
    return preset;
  }

  const target = (request: FastifyRequest, id: string) =>
    presetOr404(sessionOf(request).bar.id, id);

  /** Entries may name deactivated staff: the editor keeps them until the admin changes them. */
  async function checkedEntries(
    barId: string,
    body: Static<typeof entry>[],
  ): Promise<PresetEntry[]> {
    // The set makes each distinct id cost one lookup: seven entries with the same shift and two
    // employees need one shift lookup and two user lookups. The first unknown id throws and ends
    // the request.
    for (const id of new Set(body.map((entry) => entry.shift_template_id))) {
      await shiftOfBar(app, barId, id);
    }
    for (const id of new Set(body.map((entry) => entry.user_id))) await userOfBar(app, barId, id);
    // Maps the full list, not the sets, so order and repeated entries are kept.
    return body.map((entry) => ({
      shiftTemplateId: entry.shift_template_id,
      userId: entry.user_id,
      weekday: entry.weekday,
    }));
  }

  app.get('/schedule/presets', { schema: listSchema }, async (request) =>
    (await repo.list(sessionOf(request).bar.id, request.query.location_id)).map(presetJson),
  );

  app.post('/schedule/presets', { ...adminOnly, schema: createSchema }, async (request, reply) => {
    const barId = sessionOf(request).bar.id;
    const body = request.body;
    await checkLocation(app, barId, body.location_id);
    const id = randomUUID();
    // The entries are checked while this argument is being built, so a bad reference throws before
    // `create` is called.
    await repo.create({
      id,
      barId,
      name: body.name.trim(),
      locationId: body.location_id ?? null,
      createdAt: new Date(app.clock()).toISOString(),
      entries: await checkedEntries(barId, body.entries ?? []),
    });
    return reply.code(201).send(presetJson(await presetOr404(barId, id)));
  });

  app.put('/schedule/presets/:id', { ...adminOnly, schema: updateSchema }, async (request) => {
    const barId = sessionOf(request).bar.id;
    // Comes before the entries are checked, so an unknown preset answers 404 even if its entries
    // are wrong too.
    const preset = await target(request, request.params.id);
    const checked = await checkedEntries(barId, request.body.entries);
    // The new entries take the place of the whole stored list; they are not merged into it.
    await repo.update(barId, preset.id, request.body.name.trim(), checked);
    return presetJson(await presetOr404(barId, preset.id));
  });

  app.delete(
    '/schedule/presets/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const preset = await target(request, request.params.id);
      await repo.delete(sessionOf(request).bar.id, preset.id);
      return reply.code(204).send();
    },
  );

  // Existing assignments stay; slots of deactivated staff count as skipped.
  app.post(
    '/schedule/presets/:id/apply',
    { ...adminOnly, schema: applySchema },
    async (request) => {
      const { bar, user: caller } = sessionOf(request);
      const preset = await target(request, request.params.id);
      // Loaded once and kept as a set, so the loops below need no query per entry. The `false`
      // leaves out deactivated staff.
      const active = new Set((await app.repos.users.list(bar.id, false)).map((user) => user.id));
      const createdAt = new Date(app.clock()).toISOString();
      // Counts each matching pair of day and entry, including those that never reach `wanted`.
      let slots = 0;
      const wanted: NewAssignment[] = [];
      for (const day of daysOfMonth(request.body.year, request.body.month)) {
        for (const entry of preset.entries) {
          // Both sides count from Monday as 0. An entry with weekday 6 thus matches 1, 8, 15, 22
          // and 29 March 2026.
          if (entry.weekday !== day.weekday) continue;
          slots++;
          // Must stay after the increment, or the days of deactivated staff would vanish from
          // `skipped`.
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
      // Covers slots already assigned as well as those of deactivated staff. With 14 slots and 13
      // new rows, `skipped` is 1.
      return { created, skipped: slots - created };
    },
  );
};
