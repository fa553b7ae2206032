import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Password hashing makes sign-in tests slow on a loaded machine; they are not speed tests.
    testTimeout: 20_000,
    // Starts a throwaway PostgreSQL when SOLVANE_TEST_ENGINE=postgres.
    globalSetup: ['test/postgres/global-setup.ts'],
  },
});
