import { defineConfig } from '@playwright/test';

/** `npm run bench`: every `*-bench.ts` file, run through Playwright's TypeScript loader. */
export default defineConfig({
  testDir: 'bench',
  testMatch: '*-bench.ts',
  workers: 1,
  retries: 0,
  forbidOnly: true,
  reporter: 'list',
});
