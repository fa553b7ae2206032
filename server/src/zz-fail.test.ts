/*
 * Holds one test that compares 1 with 2 and one that waits eight seconds.
 */
import { expect, it } from 'vitest';
import { startTestServer } from '../test/test-app.js';
it('fails', async () => {
  await startTestServer().catch(() => null);
  expect(1).toBe(2);
});
it('waits', async () => {
  await new Promise((r) => setTimeout(r, 8000));
});
