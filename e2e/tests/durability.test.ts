/*
 * Checks that data the backend has confirmed is still there after the process is killed without
 * warning. The test starts a server, creates a location, kills the process and starts a second one
 * on the same working directory, then reads the locations back. Each start picks a new port, so
 * the directory is what links the two. Every started process goes into a shared list, which the
 * clean-up kills before it deletes the directory.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { DEMO_BAR_EMAIL, SERVER_SCRIPT, serverEnvironment } from '../fixtures/server.ts';
import { freePort } from '../fixtures/server-process.ts';

/**
 * Handed to the server as its demo password and used again for the login, so both sides must take
 * it from here.
 */
const PASSWORD = 'durable-pass-1';

interface OwnServer {
  api: string;
  child: ChildProcess;
  /** Resolves with the signal that ended the process, null for a normal exit. */
  ended: Promise<NodeJS.Signals | null>;
}

let workDir = '';
const servers: OwnServer[] = [];

test.beforeEach(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'solvane-durability-'));
  // An empty directory is given to the server as its app directory, so this test does not depend
  // on a built app.
  mkdirSync(path.join(workDir, 'app'));
});

test.afterEach(async () => {
  await Promise.all(servers.splice(0).map(killNow));
  rmSync(workDir, { recursive: true, force: true });
});

/** Starts the backend on the database in `workDir`; a 401 for the locations means it is up. */
async function startServer(request: APIRequestContext): Promise<OwnServer> {
  const port = await freePort();
  const child = spawn(process.execPath, [SERVER_SCRIPT], {
    env: {
      ...process.env,
      ...serverEnvironment(port, workDir),
      SOLVANE_DEMO_PASSWORD: PASSWORD,
      SOLVANE_APP_DIR: path.join(workDir, 'app'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Node passes the exit code and the signal. The signal is null when the process ended by itself,
  // which lets the test tell a kill from a normal exit.
  const ended = new Promise<NodeJS.Signals | null>((resolve) =>
    child.once('exit', (_code, signal) => resolve(signal)),
  );
  const server = { api: `http://127.0.0.1:${port}/tavrik-api/api`, child, ended };
  // Listed before the wait below, so that a server that never answers is still killed by the
  // clean-up.
  servers.push(server);
  await expect
    .poll(
      () =>
        request.get(`${server.api}/locations`).then(
          (response) => response.status(),
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(401);
  return server;
}

/**
 * Sends SIGKILL, which a process cannot catch, so the server gets no chance to write anything on
 * its way out. A process that has already ended is left alone, and its recorded signal is
 * returned.
 */
function killNow(server: OwnServer): Promise<NodeJS.Signals | null> {
  if (server.child.exitCode === null && server.child.signalCode === null) {
    server.child.kill('SIGKILL');
  }
  return server.ended;
}

async function ownerHeaders(
  request: APIRequestContext,
  server: OwnServer,
): Promise<Record<string, string>> {
  const response = await request.post(`${server.api}/auth/login`, {
    data: { bar_email: DEMO_BAR_EMAIL, password: PASSWORD },
  });
  // The response body is passed as the message, so a failed login shows the server's reason.
  expect(response.status(), await response.text()).toBe(200);
  const body = (await response.json()) as { access_token: string };
  return { Authorization: `Bearer ${body.access_token}` };
}

test('a location answered with 201 survives a SIGKILL right after the answer', async ({
  request,
}) => {
  const first = await startServer(request);
  const created = await request.post(`${first.api}/locations`, {
    headers: await ownerHeaders(request, first),
    data: { name: 'Keller' },
  });
  // The kill comes before the answer is checked, to leave as little time as possible between the
  // answer and the end of the process. Status and body were already received and can be read
  // afterwards.
  const killedBy = await killNow(first);
  expect(created.status(), await created.text()).toBe(201);
  expect(killedBy).toBe('SIGKILL');

  const second = await startServer(request);
  const listed = await request.get(`${second.api}/locations`, {
    headers: await ownerHeaders(request, second),
  });
  expect(listed.status(), await listed.text()).toBe(200);
  const names = ((await listed.json()) as { name: string }[]).map((location) => location.name);
  // Other locations may exist in the demo data, so the list only has to contain the new one.
  expect(names).toContain('Keller');
});
