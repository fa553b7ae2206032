import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { recordFigure } from './bench-table.ts';
import type { Figure } from './bench-table.ts';

const SERVER_BENCH = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../server/dist/bench/server-bench.js',
);

test('backend endpoints against a bare route sending a body of the same size', () => {
  test.setTimeout(5 * 60_000);
  const output = execFileSync(process.execPath, [SERVER_BENCH, '--json'], { encoding: 'utf8' });
  const last = output.trim().split('\n').at(-1) ?? '[]';
  for (const figure of JSON.parse(last) as Figure[]) recordFigure(figure);
});
