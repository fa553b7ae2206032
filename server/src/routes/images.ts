import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../auth/guards.js';
import { notFound } from '../http/api-error.js';

const params = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

/** Stored pictures, only for callers of the same bar. */
export const imageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/images/:id', { schema: { params } }, async (request, reply) => {
    const image = await app.repos.images.find(sessionOf(request).bar.id, request.params.id);
    if (!image) throw notFound('Bild nicht gefunden');
    // Private: the picture belongs to one bar's staff; shared caches must not keep it.
    reply.header('Cache-Control', 'private, max-age=86400').header('ETag', image.etag);
    if (request.headers['if-none-match'] === image.etag) return reply.code(304).send();
    return reply.type(image.contentType).send(image.bytes);
  });
};
