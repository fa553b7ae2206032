// Runs every check in order and ends with one line that adds up all test suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const reports = mkdtempSync(path.join(tmpdir(), 'solvane-test-reports-'));
const vitestReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(reports, `${name}.json`)}`,
];

/** Steps in order; a step with `needs` is skipped when a step it needs failed. */
const steps = [
  { name: 'lint', args: ['run', 'lint'] },
  { name: 'typecheck', args: ['run', 'typecheck'] },
  {
    name: 'app',
    args: ['run', 'test', '-w', 'app', '--', ...vitestReport('app')],
    report: 'vitest',
  },
  {
    name: 'server',
    args: ['run', 'test', '-w', 'server', '--', ...vitestReport('server')],
    report: 'vitest',
  },
  {
    // The same suite on a throwaway PostgreSQL that the test setup starts and removes.
    name: 'server (postgres)',
    args: ['run', 'test', '-w', 'server', '--', ...vitestReport('server-postgres')],
    env: { SOLVANE_TEST_ENGINE: 'postgres' },
    report: 'vitest',
    reportFile: 'server-postgres',
  },
  { name: 'build app', args: ['run', 'build', '-w', 'app'] },
  { name: 'android', args: ['run', 'android', '-w', 'app'], needs: ['build app'] },
  { name: 'build server', args: ['run', 'build', '-w', 'server'] },
  {
    name: 'contract',
    args: ['run', 'test:contract', '-w', 'e2e', '--', ...vitestReport('contract')],
    report: 'vitest',
  },
  {
    name: 'e2e',
    args: ['run', 'test:browser', '-w', 'e2e', '--', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(reports, 'e2e.json') },
    report: 'playwright',
    needs: ['build app', 'build server'],
  },
];

function counts(step) {
  const file = path.join(reports, `${step.reportFile ?? step.name}.json`);
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (step.report === 'vitest') {
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  }
  const stats = report.stats;
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const failedSteps = [];
let passed = 0;
let failed = 0;
for (const step of steps) {
  if (step.needs?.some((name) => failedSteps.includes(name))) {
    failedSteps.push(`${step.name} (not run)`);
    continue;
  }
  const run = spawnSync('npm', step.args, {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const ok = run.status === 0;
  const result = step.report ? counts(step) : null;
  if (result) {
    passed += result.passed;
    failed += result.failed;
  }
  // A suite that failed without a failing test (it did not start, say) still fails the run.
  if (!ok) failedSteps.push(step.name);
}
rmSync(reports, { recursive: true, force: true });

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
