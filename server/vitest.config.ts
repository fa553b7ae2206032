import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Each case signs people in (scrypt); a loaded machine needs headroom, as in the app.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
