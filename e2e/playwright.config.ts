/*
 * Runs the `*.test.ts` files as one Chromium project against a server that Playwright starts
 * itself. `BASE_URL` is both the address polled until that server answers and the base for
 * relative page paths.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumExecutablePath } from './fixtures/chromium.ts';
import {
  BASE_URL,
  E2E_PORT,
  SERVER_SCRIPT,
  runDatabaseDir,
  serverEnvironment,
} from './fixtures/server.ts';

/**
 * Two workers share this one server, and `fullyParallel` spreads even a single file's tests across
 * them, so no test may count on another's order.
 */
export default defineConfig({
  testDir: 'tests',
  testMatch: '*.test.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: 2,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  globalTeardown: './fixtures/global-teardown.ts',
  use: {
    baseURL: BASE_URL,
    trace: 'retain-on-failure',
    // Tests that route or cut requests must see them; the offline flows allow the worker.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumExecutablePath(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium', ...PHONE_CONTEXT } }],
  webServer: {
    command: `node ${JSON.stringify(SERVER_SCRIPT)}`,
    url: BASE_URL,
    env: serverEnvironment(E2E_PORT, runDatabaseDir()),
    reuseExistingServer: false,
    stdout: 'ignore',
    timeout: 30_000,
  },
});
