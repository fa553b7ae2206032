/*
 * Checks that the roster grid has its final height from the first frame on, while a month full of
 * assignments is still being drawn. A recorder is planted in the page while another tab is open,
 * the tap on the roster tab starts it, and the recorded heights are then compared with the
 * finished grid.
 */
import { expect, test } from '@playwright/test';
import { seedDenseRoster } from '../fixtures/dense-roster.ts';
import { signInAsOwner } from '../fixtures/login-flow.ts';
import { ownServerPerTest } from '../fixtures/own-server.ts';

const server = ownServerPerTest();

declare global {
  interface Window {
    gridHeights?: number[];
  }
}

test('a dense month keeps the height it will have while its weeks are drawn', async ({ page }) => {
  test.setTimeout(90_000);
  await server.start();
  const seeded = await seedDenseRoster(server.baseUrl, { withAssignments: true });
  // Day 0 of a month is the last day of the one before, so a month counted from 1 gives its own
  // length here: 30 days with 4 shifts would make 120 slots.
  const slotCount = new Date(seeded.year, seeded.month, 0).getDate() * seeded.shiftIds.length;
  await signInAsOwner(page, server.baseUrl);
  const slots = page.locator('[data-roster-grid] [data-day] [data-shift]');
  await expect(slots).toHaveCount(slotCount, { timeout: 30_000 });

  await page.getByRole('tab', { name: 'Pinnwand' }).click();
  // The grid has to be gone before recording starts; with all slots still present the recorder
  // would stop after a single frame.
  await expect(page.locator('[data-roster-grid]')).toHaveCount(0);
  // The grid's height in every frame from the tap until every slot is drawn.
  await page.evaluate((expected) => {
    const heights: number[] = [];
    window.gridHeights = heights;
    const frame = () => {
      const grid = document.querySelector('[data-roster-grid]');
      if (grid) heights.push(grid.getBoundingClientRect().height);
      if (
        document.querySelectorAll('[data-roster-grid] [data-day] [data-shift]').length < expected
      ) {
        requestAnimationFrame(frame);
      }
    };
    // Starting from the click inside the page avoids a round trip to the test, which could miss
    // the first frames.
    document.addEventListener('click', () => requestAnimationFrame(frame), { once: true });
  }, slotCount);
  await page.getByRole('tab', { name: 'Dienstplan' }).click();
  await expect(slots).toHaveCount(slotCount);

  const heights = (await page.evaluate(() => window.gridHeights)) ?? [];
  // Drawn in many frames, not all at once.
  expect(heights.length).toBeGreaterThan(10);
  const drawn = await page.locator('[data-roster-grid]').evaluate((grid) => ({
    grid: grid.getBoundingClientRect().height,
    weeks: [...grid.querySelectorAll('[data-week-number]')].reduce(
      (sum, week) => sum + week.getBoundingClientRect().height,
      0,
    ),
  }));
  // No empty space is left under the drawn weeks.
  expect(drawn.grid).toBeCloseTo(drawn.weeks, 0);
  // Half a pixel is allowed for rounding below, and under 5 % above.
  for (const height of heights) expect(height).toBeGreaterThanOrEqual(drawn.grid - 0.5);
  expect(Math.max(...heights)).toBeLessThan(drawn.grid * 1.05);
});
