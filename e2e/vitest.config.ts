import { defineConfig } from 'vitest/config';

// Vitest runs only the contract tests here; Playwright owns tests/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['contract/**/*.test.ts'],
  },
});
