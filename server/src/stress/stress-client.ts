/*
 * Runs the stress server as a child process and gives the probes their HTTP calls to it. The child
 * writes JSON lines to its standard output: one ready line settles the start, and each link line
 * goes to whoever waits in nextLink or into a queue. The resulting handle is passed to every other
 * helper here; signIn and newBar build on call. The child runs on until stop is called.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { API_PREFIX } from '../http/context.js';
import { isServerNote } from './server-notes.js';

/**
 * The body is the parsed JSON, or the plain text where parsing failed.
 */
export interface Answer {
  status: number;
  body: unknown;
}

/**
 * The routes have the form "METHOD /path" without the API prefix, so they are to be appended to
 * api and not to base.
 */
export interface StressServer {
  base: string;
  api: string;
  routes: string[];
  /** The next confirmation link the server sends. */
  nextLink(): Promise<string>;
  /**
   * Resolves when the child has exited, so its clean-up on SIGTERM is over by then.
   */
  stop(): Promise<void>;
}

/** Starts the stress server as a child process, so load and server do not share an event loop. */
export async function startStressServer(): Promise<StressServer> {
  // Standard output is piped because it carries the notes; errors go straight to this process's
  // own error output.
  const child: ChildProcess = spawn(
    process.execPath,
    [fileURLToPath(new URL('./stress-server.js', import.meta.url))],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // At most one of these two lists holds entries: a link is stored only if nobody waits, and a
  // caller waits only if no link is stored. Both are served oldest first.
  const links: string[] = [];
  const linkWaiters: ((link: string) => void)[] = [];
  const ready = new Promise<{ base: string; routes: string[] }>((resolve, reject) => {
    // Rejects a start that ends before the ready line. Once ready has settled, a later exit
    // changes nothing here.
    child.once('exit', (code) => reject(new Error(`stress server ended with ${String(code)}`)));
    if (!child.stdout) throw new Error('no stdout');
    createInterface({ input: child.stdout }).on('line', (line) => {
      let note: unknown;
      try {
        // Other output may share the stream, so lines that are not JSON or not a note are passed
        // over.
        note = JSON.parse(line);
      } catch {
        return;
      }
      if (!isServerNote(note)) return;
      if (note.kind === 'ready') resolve({ base: note.base, routes: note.routes });
      else {
        const waiter = linkWaiters.shift();
        if (waiter) waiter(note.link);
        else links.push(note.link);
      }
    });
  });
  const { base, routes } = await ready;
  return {
    base,
    api: `${base}${API_PREFIX}`,
    routes,
    nextLink: () => {
      const link = links.shift();
      return link ? Promise.resolve(link) : new Promise((resolve) => linkWaiters.push(resolve));
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function call(
  server: StressServer,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // A copy, so the headers object of the caller stays as it was.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers['authorization'] = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.api}${path}`, {
    method,
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // an HTML page or an empty answer
  }
  return { status: response.status, body };
}

/**
 * Gives '' for a body that is no object, a missing key or a value that is no string, so callers
 * get no exception for a malformed answer.
 */
export function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export interface Session {
  accessToken: string;
  refreshToken: string;
}

export async function signIn(
  server: StressServer,
  email: string,
  password: string,
  username?: string,
): Promise<Session> {
  // Without a username the key is left out of the body altogether.
  const answer = await call(server, 'POST', '/auth/login', {
    body: { bar_email: email, password, ...(username ? { username } : {}) },
  });
  // The tokens are read only from a 200 answer; any other status ends the caller with the address
  // and the status.
  if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${String(answer.status)}`);
  return {
    accessToken: field(answer.body, 'access_token'),
    refreshToken: field(answer.body, 'refresh_token'),
  };
}

/**
 * newBar registers with this password. The fuzz probe has the same text written out, so both must
 * change together.
 */
export const PASSWORD = 'stress-passwort-1';

/** Registers and confirms a bar; answers its owner's session. */
export async function newBar(server: StressServer, email: string): Promise<Session> {
  const registered = await call(server, 'POST', '/bar/register', {
    body: {
      name: 'Stress-Bar',
      email,
      admin_first_name: 'Lena',
      admin_last_name: 'Wagner',
      admin_password: PASSWORD,
    },
  });
  if (registered.status !== 201) throw new Error(`register ${email}: ${String(registered.status)}`);
  // nextLink goes by order of arrival and not by address, so the link is the right one only while
  // no other registration is waiting for its own.
  const link = new URL(await server.nextLink());
  // Only path and query are taken from the link; the host and port are those the child really
  // listens on.
  await fetch(`${server.base}${link.pathname}${link.search}`);
  return signIn(server, email, PASSWORD);
}
