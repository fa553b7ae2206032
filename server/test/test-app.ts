import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { BuildOptions } from '../src/app.js';
import { build } from '../src/app.js';
import type { DatabaseTarget } from '../src/db/connection.js';
import { openEngine } from '../src/db/connection.js';
import type { Engine } from '../src/db/engine.js';
import { PostgresEngine } from '../src/db/postgres-engine.js';
import { SqliteEngine } from '../src/db/sqlite-engine.js';
import { freshPostgresDatabase, testEngine } from './postgres/test-engine.js';

export const API = '/tavrik-api/api';
export const SECRET = 'test-secret-0123456789abcdefghijklmnop';

export interface TestServer {
  app: FastifyInstance;
  dbPath: string;
  /** The server's PostgreSQL database on a PostgreSQL run, else null. */
  databaseUrl: string | null;
  /** Confirmation links in the order the server sent them. */
  links: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
}

export function tempDbPath(): string {
  return join(mkdtempSync(join(tmpdir(), 'solvane-test-')), 'solvane.db');
}

/** The PostgreSQL database made beside each SQLite path, so a second server given the path shares it. */
const databaseUrls = new Map<string, string>();

export interface TestDatabase {
  dbPath: string;
  /** Set on a PostgreSQL run. */
  databaseUrl: string | null;
}

/** A fresh database on the run's engine: a SQLite file, or a new PostgreSQL database. */
export async function freshDatabase(): Promise<TestDatabase> {
  const dbPath = tempDbPath();
  if (testEngine() !== 'postgres') return { dbPath, databaseUrl: null };
  const databaseUrl = await freshPostgresDatabase();
  databaseUrls.set(dbPath, databaseUrl);
  return { dbPath, databaseUrl };
}

/** An engine of the run's kind with the migrations applied, on a fresh database unless given one. */
export async function openTestEngine(target?: DatabaseTarget): Promise<Engine> {
  return openEngine(target ?? (await freshDatabase()));
}

/** A second, separate connection to a test server's database, to look behind the API. */
export async function openDatabase(target: DatabaseTarget): Promise<Engine> {
  if (target.databaseUrl) return PostgresEngine.open(target.databaseUrl, 1);
  return new SqliteEngine(new Database(target.dbPath, { readonly: true }));
}

/** A fresh database, or the one of the server whose `dbPath` or `databaseUrl` is given. */
async function databaseFor({ dbPath, databaseUrl }: Partial<BuildOptions>): Promise<TestDatabase> {
  if (dbPath === undefined && databaseUrl === undefined) return freshDatabase();
  const shared = dbPath === undefined ? undefined : databaseUrls.get(dbPath);
  return { dbPath: dbPath ?? tempDbPath(), databaseUrl: databaseUrl ?? shared ?? null };
}

/**
 * Starts a server on a fresh database of the run's engine. Given another server's `dbPath` (or
 * `databaseUrl`), it shares that server's database, on PostgreSQL as on SQLite.
 */
export async function startTestServer(overrides: Partial<BuildOptions> = {}): Promise<TestServer> {
  const links: string[] = [];
  let offset = 0;
  const { dbPath, databaseUrl } = await databaseFor(overrides);
  const app = await build({
    dbPath,
    databaseUrl,
    secret: SECRET,
    appDir: null,
    now: () => Date.now() + offset,
    onConfirmationLink: (link) => links.push(link),
    // Test files set up many bars from one address; the throttle's own test sets its limit.
    registrationsPerHour: 1000,
    ...overrides,
  });
  return { app, dbPath, databaseUrl, links, advance: (ms) => (offset += ms) };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Calls the API as the given session, or anonymously without one. */
export function callAs(server: TestServer, session: Login | undefined) {
  return (method: Method, url: string, payload?: object) =>
    server.app.inject({
      method,
      url: `${API}${url}`,
      headers: session ? bearer(session.accessToken) : {},
      ...(payload ? { payload } : {}),
    });
}

export interface Login {
  accessToken: string;
  refreshToken: string;
  userId: string;
  barId: string;
}

export function loginOf(response: LightMyRequestResponse): Login {
  const body = response.json<{
    access_token: string;
    refresh_token: string;
    user: { id: string };
    bar: { id: string };
  }>();
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
    userId: body.user.id,
    barId: body.bar.id,
  };
}

export function login(
  server: TestServer,
  barEmail: string,
  password: string,
  username?: string,
): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url: `${API}/auth/login`,
    payload: { bar_email: barEmail, password, ...(username === undefined ? {} : { username }) },
  });
}

export async function signIn(
  server: TestServer,
  barEmail: string,
  password: string,
  username?: string,
): Promise<Login> {
  return loginOf(await login(server, barEmail, password, username));
}

export function register(server: TestServer, email: string, password = 'geheim123') {
  return server.app.inject({
    method: 'POST',
    url: `${API}/bar/register`,
    payload: {
      name: 'Zum Goldenen Hirsch',
      email,
      admin_first_name: 'Lena',
      admin_last_name: 'Wagner',
      admin_password: password,
    },
  });
}

export function openLink(server: TestServer, link: string) {
  const url = new URL(link);
  return server.app.inject({ method: 'GET', url: url.pathname + url.search });
}

/** Registers and confirms a bar and signs its owner in. */
export async function ownerOfNewBar(server: TestServer, email: string): Promise<Login> {
  const password = 'geheim123';
  const registered = await register(server, email, password);
  if (registered.statusCode !== 201) throw new Error(`register: ${registered.body}`);
  const link = server.links.at(-1);
  if (!link) throw new Error('no confirmation link');
  await openLink(server, link);
  return signIn(server, email, password);
}

export interface CreatedUser {
  id: string;
  username: string;
  password: string;
  payload: string;
}

export async function createUser(
  server: TestServer,
  admin: Login,
  username: string,
  isAdmin = false,
): Promise<CreatedUser> {
  const response = await server.app.inject({
    method: 'POST',
    url: `${API}/users`,
    headers: bearer(admin.accessToken),
    payload: { username, first_name: 'Max', last_name: 'Muster', is_admin: isAdmin },
  });
  if (response.statusCode !== 201) throw new Error(`create user: ${response.body}`);
  const body = response.json<{
    id: string;
    generated_password: string;
    login_qr_payload: string;
  }>();
  return {
    id: body.id,
    username,
    password: body.generated_password,
    payload: body.login_qr_payload,
  };
}

export interface TestBar {
  server: TestServer;
  owner: Login;
}

/** A fresh server holding one confirmed bar, its owner signed in. */
export async function startBar(email: string): Promise<TestBar> {
  const server = await startTestServer();
  return { server, owner: await ownerOfNewBar(server, email) };
}

/** Like `startBar`, with one employee created but not signed in. */
export async function startBarWithEmployee(
  email: string,
  username: string,
): Promise<TestBar & { employee: CreatedUser }> {
  const bar = await startBar(email);
  return { ...bar, employee: await createUser(bar.server, bar.owner, username) };
}
