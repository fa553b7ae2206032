import { defineConfig } from '@playwright/test';

/** `npm run bench`: the app's load-time benchmark, run through Playwright's TypeScript loader. */
export default defineConfig({
  testDir: 'bench',
  testMatch: 'app-bench.ts',
  workers: 1,
  retries: 0,
  forbidOnly: true,
  reporter: 'list',
});
