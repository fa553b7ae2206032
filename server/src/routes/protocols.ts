/*
 * Serves the meeting protocols of a bar to its admins. The bar id is taken from the session and
 * passed to each repository call, which keeps protocols of other bars out of reach. The routes
 * that change a protocol look it up first, so an unknown id ends in a 404 before anything is
 * written, and those that answer with a protocol read it again after the write.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../auth/guards.js';
import type { ProtocolRecord } from '../db/repositories/protocols.js';
import { notFound } from '../http/api-error.js';
import { closed, filledText, idParams } from '../http/schemas.js';

const MAX_PAGE = 100;

const title = filledText(200);
/**
 * The pattern fixes the shape, the format rejects days that do not exist: 2026-02-30 fits the
 * pattern but is refused.
 */
const date = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', format: 'date' });
const content = Type.String({ maxLength: 50_000 });
/**
 * Query values arrive as text, so the digits are limited instead of the number. For 100 the
 * pattern allows 1 to 3 digits: "-1" and "abc" fail, while "999" passes and has to be capped by
 * the handler.
 */
const count = (max: number) => Type.String({ pattern: `^[0-9]{1,${String(max).length}}$` });

const params = idParams;
const listQuery = closed({
  limit: Type.Optional(count(MAX_PAGE)),
  offset: Type.Optional(count(1_000_000)),
});
const createBody = closed({ title, date, content: Type.Optional(content) });
const updateBody = closed({
  title: Type.Optional(title),
  date: Type.Optional(date),
  content: Type.Optional(content),
});

/**
 * Fastify writes the answers by this schema, so a key added to protocolJson must be added here as
 * well to reach the client.
 */
export const protocolSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  date: Type.String(),
  content: Type.String(),
  is_published: Type.Boolean(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

export function protocolJson(protocol: ProtocolRecord) {
  return {
    id: protocol.id,
    title: protocol.title,
    date: protocol.date,
    content: protocol.content,
    is_published: protocol.isPublished,
    created_at: protocol.createdAt,
    updated_at: protocol.updatedAt,
  };
}

const NOT_FOUND = 'Protokoll nicht gefunden';

/** Meeting minutes: only the bar's admins keep and read them. */
export const protocolRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repo = app.repos.protocols;
  // Covers the routes registered below and runs before validation, so other callers are refused
  // before their input is looked at. A route added to this plugin is for admins too.
  app.addHook('onRequest', requireAdmin);
  const stamp = () => new Date(app.clock()).toISOString();

  // Gives the same 404 for a missing protocol and for one of another bar.
  const existing = async (barId: string, id: string) => {
    const protocol = await repo.find(barId, id);
    if (!protocol) throw notFound(NOT_FOUND);
    return protocol;
  };

  app.get(
    '/protocols',
    { schema: { querystring: listQuery, response: { 200: Type.Array(protocolSchema) } } },
    async (request) => {
      // Caps what the pattern lets through: "999" becomes 100, and an omitted limit gives 100 as
      // well.
      const limit = Math.min(Number(request.query.limit ?? MAX_PAGE), MAX_PAGE);
      const offset = Number(request.query.offset ?? 0);
      return (await repo.list(sessionOf(request).bar.id, limit, offset)).map(protocolJson);
    },
  );

  app.post(
    '/protocols',
    { schema: { body: createBody, response: { 201: protocolSchema } } },
    async (request, reply) => {
      const { bar, user } = sessionOf(request);
      const id = randomUUID();
      // Omitted content is stored as an empty text, as the answer schema requires a string.
      await repo.create({
        id,
        barId: bar.id,
        title: request.body.title.trim(),
        date: request.body.date,
        content: request.body.content?.trim() ?? '',
        createdBy: user.id,
        createdAt: stamp(),
      });
      return reply.code(201).send(protocolJson(await existing(bar.id, id)));
    },
  );

  app.put(
    '/protocols/:id',
    { schema: { params, body: updateBody, response: { 200: protocolSchema } } },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      const protocol = await existing(barId, request.params.id);
      const { body } = request;
      // A field that was not sent stays undefined through the optional trim and leaves the stored
      // value alone; an empty content is a value and does replace it.
      await repo.update(
        barId,
        protocol.id,
        { title: body.title?.trim(), date: body.date, content: body.content?.trim() },
        stamp(),
      );
      // Read again, because the protocol fetched above still holds the old values and the old
      // updated_at.
      return protocolJson(await existing(barId, protocol.id));
    },
  );

  app.post(
    '/protocols/:id/publish',
    { schema: { params, response: { 200: protocolSchema } } },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      const protocol = await existing(barId, request.params.id);
      await repo.publish(barId, protocol.id, stamp());
      return protocolJson(await existing(barId, protocol.id));
    },
  );

  app.delete('/protocols/:id', { schema: { params } }, async (request, reply) => {
    const barId = sessionOf(request).bar.id;
    const protocol = await existing(barId, request.params.id);
    await repo.delete(barId, protocol.id);
    return reply.code(204).send();
  });
};
