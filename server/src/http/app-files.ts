import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { simplePage } from './simple-page.js';
import { API_PREFIX } from './context.js';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Written by the app's build: the hashes of index.html's inline scripts. */
const SCRIPT_HASHES_FILE = 'script-hashes.json';
const SCRIPT_HASH = /^sha256-[A-Za-z0-9+/]{43}=$/;

/**
 * The hashes the page's script-src must allow; none without a built app. A file that is not a
 * list of SHA-256 hashes stops the start, so nothing but a hash ever reaches the policy.
 */
export function readScriptHashes(appDir: string | null): string[] {
  const file = appDir === null ? null : join(appDir, SCRIPT_HASHES_FILE);
  if (file === null || !existsSync(file)) return [];
  const hashes: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (
    !Array.isArray(hashes) ||
    !hashes.every((hash) => typeof hash === 'string' && SCRIPT_HASH.test(hash))
  ) {
    throw new Error(`${file} is not a list of script hashes`);
  }
  return hashes;
}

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
