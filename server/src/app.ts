import Fastify from 'fastify';
import type { FastifyInstance, RouteOptions } from 'fastify';
import type { AccountDelayOptions } from './auth/login-throttle.js';
import { ACCOUNT_DELAY, LoginThrottle } from './auth/login-throttle.js';
import { SecretBox } from './auth/secret-box.js';
import { REFRESH_GRACE_MS, SessionService } from './auth/session-service.js';
import { WebLoginService } from './auth/web-logins.js';
import { openEngine } from './db/connection.js';
import type { Engine } from './db/engine.js';
import { PostgresEngine } from './db/postgres-engine.js';
import { PushStreamRepository } from './db/repositories/push-streams.js';
import { RefreshRenewalRepository } from './db/repositories/refresh-renewals.js';
import { ThrottleRepository } from './db/repositories/throttle-attempts.js';
import { Repositories } from './db/repositories/index.js';
import { installAppFiles, readScriptHashes } from './http/app-files.js';
import type { ServerTimeouts } from './http/connection-limits.js';
import {
  capConnectionsPerAddress,
  checkingIntervalMs,
  DEFAULT_TIMEOUTS,
} from './http/connection-limits.js';
import type { ConfirmationLinkSink } from './http/context.js';
import { API_PREFIX } from './http/context.js';
import { answerError, installErrorHandler } from './http/error-handler.js';
import { installJsonParser } from './http/json-body.js';
import type { LogFormat } from './http/logging.js';
import { loggerOptions } from './http/logging.js';
import { publicBaseUrl } from './http/public-url.js';
import { installSecurityHeaders } from './http/security-headers.js';
import { installTextRules } from './http/text-rules.js';
import type { MessageBus } from './push/message-bus.js';
import { LocalBus } from './push/message-bus.js';
import { PostgresBus } from './push/postgres-bus.js';
import { PushHub } from './push/push-hub.js';
import { apiRoutes } from './routes/index.js';

export interface BuildOptions {
  dbPath: string;
  /** A postgres:// address; absent keeps the SQLite file at `dbPath`. */
  databaseUrl?: string | null;
  secret: string;
  /** Folder of the built app; null or a folder without index.html shows a "not built" page. */
  appDir?: string | null;
  accessTtlSeconds?: number;
  /** How long a browser's web login waits for an admin's phone. */
  webSessionTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** Pino level; absent means no logging. */
  logLevel?: string;
  /** JSON lines by default; readable lines for a terminal. */
  logFormat?: LogFormat;
  /** Where log lines go instead of standard output. */
  logDestination?: NodeJS.WritableStream;
  /** Proxy hops in front of this server, or the proxies' addresses; absent or 0 trusts none. */
  trustProxy?: TrustedProxies;
  timeouts?: Partial<ServerTimeouts>;
  /** Open connections one address may hold; 0 is no cap. */
  maxConnectionsPerAddress?: number;
  /** Where confirmation links point; absent is the address this server listens on. */
  publicUrl?: string;
  /** Bar registrations per address and hour. */
  registrationsPerHour?: number;
  accountDelay?: AccountDelayOptions;
  refreshGraceSeconds?: number;
  bodyLimitBytes?: number;
  /** Milliseconds since the epoch; tests move it to expire tokens and links. */
  now?: () => number;
  /** Where confirmation links go; by default the log, as this server sends no e-mail. */
  onConfirmationLink?: ConfirmationLinkSink;
  /** Sees every route as it is added; tests list the API with it. */
  onRoute?: (route: RouteOptions) => void;
  /** IANA time zone of the bar's calendar day; Europe/Berlin by default. */
  timeZone?: string;
}

export const DEFAULT_TIME_ZONE = 'Europe/Berlin';
const MINUTE_MS = 60_000;
const DAY_SECONDS = 24 * 60 * 60;

export type TrustedProxies = number | readonly string[];

type TrustProxyOption = string[] | false | ((address: string, hop: number) => boolean);

/** Only the given number of hops, counted from this server, may name the client. */
function trustProxyOption(trusted: TrustedProxies | undefined): TrustProxyOption {
  if (typeof trusted === 'number') return trusted > 0 ? (_address, hop) => hop < trusted : false;
  return trusted && trusted.length > 0 ? [...trusted] : false;
}

/** Several instances on one PostgreSQL database hear each other; SQLite serves one alone. */
async function messageBusFor(
  engine: Engine,
  onError: (error: unknown) => void,
): Promise<MessageBus> {
  if (!(engine instanceof PostgresEngine)) return new LocalBus();
  try {
    return await PostgresBus.start(engine, { onError });
  } catch (error) {
    await engine.close();
    throw error;
  }
}

export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    ...loggerOptions({
      level: options.logLevel,
      format: options.logFormat,
      destination: options.logDestination,
    }),
    trustProxy: trustProxyOption(options.trustProxy),
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: checkingIntervalMs(timeouts),
    },
    bodyLimit: options.bodyLimitBytes ?? 1024 * 1024,
    // Errors the router raises before any route (over-long path segments, bad URLs).
    frameworkErrors: answerError,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });
  capConnectionsPerAddress(app.server, options.maxConnectionsPerAddress ?? 0);
  const engine = await openEngine(options);
  const bus = await messageBusFor(engine, (error) =>
    app.log.error({ err: error }, 'Push bus failed'),
  );
  app.addHook('onClose', async () => {
    await bus.close();
    await engine.close();
  });

  const now = options.now ?? Date.now;
  const repos = new Repositories(engine);
  const attempts = new ThrottleRepository(engine);
  const push = new PushHub(new PushStreamRepository(engine), bus, {
    onError: (error) => app.log.error({ err: error }, 'Push streams failed'),
  });
  app.decorate('clock', now);
  app.decorate('timeZone', options.timeZone ?? DEFAULT_TIME_ZONE);
  app.decorate('repos', repos);
  app.decorate(
    'sessions',
    new SessionService(
      repos.sessions,
      new RefreshRenewalRepository(engine),
      new SecretBox(options.secret, 'refresh-renewal'),
      {
        accessTtlMs: (options.accessTtlSeconds ?? 15 * 60) * 1000,
        refreshTtlMs: (options.refreshTtlSeconds ?? 30 * DAY_SECONDS) * 1000,
        refreshGraceMs: (options.refreshGraceSeconds ?? REFRESH_GRACE_MS / 1000) * 1000,
        now,
      },
    ),
  );
  app.decorate('push', push);
  app.decorate(
    'webLogins',
    new WebLoginService(repos.webSessions, {
      ttlMs: (options.webSessionTtlSeconds ?? 5 * 60) * 1000,
      now,
      attempts,
      secret: options.secret,
    }),
  );
  app.decorate('loginSecrets', new SecretBox(options.secret, 'login-password'));
  app.decorate(
    'loginThrottle',
    new LoginThrottle(attempts, options.secret, {
      scope: 'login',
      maxFailures: 5,
      windowMs: 15 * MINUTE_MS,
      now,
    }),
  );
  app.decorate('accountDelay', options.accountDelay ?? ACCOUNT_DELAY);
  app.decorate(
    'registrationThrottle',
    new LoginThrottle(attempts, options.secret, {
      scope: 'registration',
      maxFailures: options.registrationsPerHour ?? 10,
      windowMs: 60 * MINUTE_MS,
      now,
    }),
  );
  app.decorate('publicUrl', () => publicBaseUrl(app, options.publicUrl));
  app.decorate(
    'sendConfirmationLink',
    options.onConfirmationLink ??
      ((link: string, email: string) => app.log.info({ link }, `E-Mail-Bestätigung für ${email}`)),
  );
  app.decorateRequest('session', null);
  // Open push streams would keep the server from closing.
  app.addHook('preClose', async () => push.closeAll());

  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installErrorHandler(app);
  installJsonParser(app);
  installTextRules(app);
  installSecurityHeaders(app, API_PREFIX, readScriptHashes(options.appDir ?? null));
  await app.register(apiRoutes, { prefix: API_PREFIX });
  await installAppFiles(app, options.appDir ?? null);
  return app;
}
