import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import { build } from '../../server/src/app';
import { DEMO_EMAIL, seedDemo } from '../../server/src/seed/demo';

export const DEMO_PASSWORD = 'vertrag-demo-1';

export interface ContractServer {
  app: FastifyInstance;
  /** The API's base address, as the app's client is configured with it. */
  baseUrl: string;
  demoEmail: string;
  /** Confirmation links in the order the server sent them. */
  links: string[];
  /** Request keys the server dropped as unknown since the last call; empties the list. */
  takeDroppedKeys(): string[];
}

/** "a", "b.c", "entries.0.weekday": every key of a JSON value, nested ones with their path. */
export function keyPaths(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    return [path, ...keyPaths(inner, path)];
  });
}

const sentKeys = (request: FastifyRequest) => [
  ...keyPaths(request.body, 'body'),
  ...keyPaths(request.query, 'query'),
];

function asList<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/** Undeclared keys are stripped silently; the contract wants to hear of every one. */
function watchDroppedKeys(dropped: string[]) {
  return (route: RouteOptions) => {
    const before = new WeakMap<FastifyRequest, string[]>();
    route.preValidation = [
      ...asList(route.preValidation),
      async (request: FastifyRequest) => {
        before.set(request, sentKeys(request));
      },
    ];
    route.preHandler = [
      ...asList(route.preHandler),
      async (request: FastifyRequest) => {
        const kept = new Set(sentKeys(request));
        for (const key of before.get(request) ?? []) {
          if (!kept.has(key)) dropped.push(`${request.method} ${route.url}: ${key}`);
        }
      },
    ];
  };
}

/** The real server on a free port with a fresh database holding the demo bar. */
export async function startContractServer(): Promise<ContractServer> {
  const links: string[] = [];
  const dropped: string[] = [];
  const app = await build({
    dbPath: join(mkdtempSync(join(tmpdir(), 'solvane-contract-')), 'solvane.db'),
    secret: 'contract-secret-0123456789abcdefghijkl',
    appDir: null,
    onConfirmationLink: (link) => links.push(link),
    onRoute: watchDroppedKeys(dropped),
  });
  await seedDemo(app.repos, {
    password: DEMO_PASSWORD,
    now: Date.now(),
    loginSecrets: app.loginSecrets,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    baseUrl: `${address}/tavrik-api/api`,
    demoEmail: DEMO_EMAIL,
    links,
    takeDroppedKeys: () => dropped.splice(0),
  };
}
