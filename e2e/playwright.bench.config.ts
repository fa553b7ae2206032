import { defineConfig } from '@playwright/test';

/**
 * `npm run bench`: every `*-bench.ts` file, run through Playwright's TypeScript loader; the
 * figures of all of them are printed as one table at the end.
 */
export default defineConfig({
  testDir: 'bench',
  testMatch: '*-bench.ts',
  globalSetup: './bench/global-setup.ts',
  globalTeardown: './bench/global-teardown.ts',
  workers: 1,
  retries: 0,
  forbidOnly: true,
  reporter: 'list',
});
