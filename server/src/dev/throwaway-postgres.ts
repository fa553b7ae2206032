import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './free-port.js';

/** A PostgreSQL server of its own in a temporary folder, for a test run or a benchmark. */
export interface ThrowawayPostgres {
  /** The maintenance database `postgres`, reached as the superuser without a password. */
  readonly url: string;
  /** Stops the server and removes its folder; safe to call twice. */
  stop(): void;
}

const SUPERUSER = 'solvane';

function hasServer(dir: string): boolean {
  return existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'));
}

/** The newest of Debian's versioned folders first, then what pg_config names. */
function candidateBinDirs(): string[] {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const dirs = versions.map((version) => join(root, version, 'bin'));
  try {
    dirs.push(execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim());
  } catch {
    // no pg_config on PATH
  }
  return dirs;
}

export function findBinDir(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['SOLVANE_PG_BINDIR'];
  if (configured) {
    if (hasServer(configured)) return configured;
    throw new Error(`SOLVANE_PG_BINDIR=${configured} holds no initdb and pg_ctl`);
  }
  const found = candidateBinDirs().find(hasServer);
  if (found) return found;
  throw new Error(
    'PostgreSQL server binaries not found (initdb, pg_ctl): install Debian\'s "postgresql" package ' +
      'or set SOLVANE_PG_BINDIR to the folder that holds them',
  );
}

interface RunAs {
  /** The command line that runs `program` as the user owning the data folder. */
  command(program: string, args: string[]): [string, string[]];
  /** Hands the folder to that user. */
  own(dir: string): void;
}

const UNPRIVILEGED = ['postgres', 'nobody'];

function idsOf(user: string): { uid: number; gid: number } | null {
  try {
    const uid = Number(execFileSync('id', ['-u', user], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', user], { encoding: 'utf8' }));
    return { uid, gid };
  } catch {
    return null;
  }
}

/** initdb and postgres refuse to run as root, so root hands the work to an unprivileged user. */
function runAs(): RunAs {
  if (process.getuid?.() !== 0) {
    return { command: (program, args) => [program, args], own: () => undefined };
  }
  for (const user of UNPRIVILEGED) {
    const ids = idsOf(user);
    if (!ids) continue;
    return {
      command: (program, args) => ['runuser', ['-u', user, '--', program, ...args]],
      own: (dir) => chownSync(dir, ids.uid, ids.gid),
    };
  }
  throw new Error(
    `Running as root needs one of the users ${UNPRIVILEGED.join(', ')} for PostgreSQL`,
  );
}

function run(as: RunAs, program: string, args: string[]): void {
  const [command, commandArgs] = as.command(program, args);
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${program} failed: ${output || (result.error?.message ?? 'no output')}`);
  }
}

const START_ATTEMPTS = 3;

export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = findBinDir();
  const as = runAs();
  const folder = mkdtempSync(join(tmpdir(), 'solvane-pg-'));
  const data = join(folder, 'data');
  const pgCtl = join(bin, 'pg_ctl');
  let running = false;
  const stop = () => {
    if (running) {
      running = false;
      spawnSync(...as.command(pgCtl, ['stop', '-D', data, '-m', 'immediate', '-w']));
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    chmodSync(folder, 0o700);
    as.own(folder);
    run(as, join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', SUPERUSER, '-E', 'UTF8']);
    for (let attempt = 1; ; attempt++) {
      // Another process may take the port between the probe and the start; then try another.
      const port = await freePort();
      const options = [
        `-p ${String(port)}`,
        `-k ${folder}`,
        '-c listen_addresses=127.0.0.1',
        '-c max_connections=400',
      ].join(' ');
      try {
        run(as, pgCtl, ['start', '-D', data, '-w', '-s', '-l', join(folder, 'log'), '-o', options]);
        running = true;
        return { url: `postgres://${SUPERUSER}@127.0.0.1:${String(port)}/postgres`, stop };
      } catch (error) {
        if (attempt >= START_ATTEMPTS) throw error;
      }
    }
  } catch (error) {
    stop();
    throw error;
  }
}

/** A new empty database on the server at `serverUrl`; its address. */
export async function createDatabase(serverUrl: string): Promise<string> {
  const name = `t_${randomBytes(8).toString('hex')}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
