import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { simplePage } from './simple-page.js';
import { API_PREFIX } from './context.js';

const LONG_CACHE = 'public, max-age=31536000, immutable';

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/** The built app at "/", with index.html for client routes, and JSON 404s under the API. */
export async function installAppFiles(app: FastifyInstance, appDir: string | null): Promise<void> {
  const built = appDir !== null && existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      setHeaders(response, filePath) {
        // Hashed bundle names change with their content; index.html must always be revalidated.
        const hashed = filePath.startsWith(join(appDir, 'assets'));
        response.setHeader('Cache-Control', hashed ? LONG_CACHE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    const lastSegment = path.split('/').pop() ?? '';
    if (path.startsWith(API_PREFIX) || !isPageRequest || lastSegment.includes('.')) {
      return reply.code(404).send({ detail: 'Nicht gefunden' });
    }
    if (!built) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          simplePage(
            'App noch nicht gebaut',
            'Die App wurde noch nicht gebaut. Bitte „npm run build -w app“ ausführen und den Server neu starten.',
          ),
        );
    }
    return reply.sendFile('index.html');
  });
}
