import { chromium, expect, test } from '@playwright/test';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumExecutablePath } from '../fixtures/chromium.ts';
import { signInAsOwner } from '../fixtures/login-flow.ts';
import { startServer } from '../fixtures/server-process.ts';
import type { RunningServer } from '../fixtures/server-process.ts';
import { APP_DIST } from '../fixtures/server.ts';
import { seedDenseRoster } from '../fixtures/dense-roster.ts';
import type { DenseRoster } from '../fixtures/dense-roster.ts';
import { ms, recordFigure } from './bench-table.ts';
import { CPU_SLOWDOWN } from './page-timing.ts';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

const GRID = '[data-roster-grid]';
/** Finger positions per day cell on the way across the month. */
const STEPS_PER_DAY = 6;

interface Point {
  x: number;
  y: number;
}

declare global {
  interface Window {
    __moveTimes?: number[];
  }
}

test.describe.configure({ mode: 'serial' });

let browser: Browser | undefined;
let server: RunningServer | undefined;
let seeded: DenseRoster | undefined;

test.beforeAll(async () => {
  test.setTimeout(5 * 60_000);
  server = await startServer(APP_DIST);
  seeded = await seedDenseRoster(server.baseUrl);
  browser = await chromium.launch({
    executablePath: chromiumExecutablePath(),
    args: CHROMIUM_ARGS,
  });
});

test.afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * Records, for every pointer move, the time from its first listener until the tasks it queued
 * have run: the event's own handlers plus the render they scheduled. The first message is posted
 * before the handlers run, so its task comes before theirs; the second one, posted from it,
 * comes after them.
 */
function recordMoveTimes(): void {
  const times: number[] = [];
  window.__moveTimes = times;
  const afterQueuedTasks = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  window.addEventListener(
    'pointermove',
    () => {
      const start = performance.now();
      afterQueuedTasks(() => afterQueuedTasks(() => times.push(performance.now() - start)));
    },
    { capture: true },
  );
}

/** Day centres along the month row by row, every other row backwards, as one finger would go. */
async function serpentine(page: Page): Promise<Point[]> {
  const rows = await page.locator(GRID).evaluate((grid) => {
    const byRow = new Map<number, { x: number; y: number }[]>();
    for (const cell of grid.querySelectorAll<HTMLElement>('[data-day]')) {
      const box = cell.getBoundingClientRect();
      const row = Math.round(box.top);
      const list = byRow.get(row) ?? [];
      list.push({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      byRow.set(row, list);
    }
    return [...byRow.entries()].sort(([a], [b]) => a - b).map(([, cells]) => cells);
  });
  return rows.flatMap((cells, index) => (index % 2 ? [...cells].reverse() : cells));
}

async function dragAlong(cdp: CDPSession, points: Point[], whileHeld: () => Promise<void>) {
  const touch = (type: TouchType, point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const [start, ...rest] = points;
  if (!start) throw new Error('No day to start on');
  await touch('touchStart', start);
  await whileHeld();
  let from = start;
  for (const to of rest) {
    for (let step = 1; step <= STEPS_PER_DAY; step += 1) {
      const share = step / STEPS_PER_DAY;
      await touch('touchMove', {
        x: from.x + (to.x - from.x) * share,
        y: from.y + (to.y - from.y) * share,
      });
    }
    from = to;
  }
  await touch('touchEnd');
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** The whole month on screen at phone width: a held finger cannot scroll the grid. */
async function fitGridInViewport(page: Page): Promise<void> {
  const grid = page.locator(GRID);
  // The weeks are drawn a few days at a time after the first paint; measured earlier, the grid
  // would grow past the window.
  await expect
    .poll(() =>
      grid.evaluate((element) =>
        [...element.querySelectorAll('[data-day]')].every((day) =>
          day.querySelector('[data-shift]'),
        ),
      ),
    )
    .toBe(true);
  const height = await grid.evaluate((element) => element.getBoundingClientRect().height);
  const width = PHONE_CONTEXT.viewport?.width ?? 412;
  // Room for the header, chips and banner above the grid.
  await page.setViewportSize({ width, height: Math.ceil(height + 600) });
  await grid.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) box.scrollTop = 0;
  });
  const bottom = await grid.evaluate((element) => element.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThan(height + 600);
}

/** The app's page as it stands, without its scripts: the same elements and styles, no app. */
interface Copy {
  html: string;
  viewport: { width: number; height: number };
}

async function measureRoster(
  shown: Browser,
  baseUrl: string,
): Promise<{ times: number[]; copy: Copy }> {
  const context = await shown.newContext({ ...PHONE_CONTEXT, baseURL: baseUrl });
  try {
    const page = await context.newPage();
    await signInAsOwner(page);
    await expect(page.locator(`${GRID} [data-day]`).first()).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: /^Früh \(/ }).click();
    await fitGridInViewport(page);
    const points = await serpentine(page);
    const copy: Copy = {
      html: await page.evaluate(() => {
        const clone = document.documentElement.cloneNode(true);
        if (!(clone instanceof HTMLElement)) return '';
        for (const script of clone.querySelectorAll('script')) script.remove();
        // Emotion adds its rules through the CSSOM, which the markup lacks: the copy takes every
        // sheet's rules as text, in the page's order.
        for (const sheet of clone.querySelectorAll('style, link[rel="stylesheet"]')) sheet.remove();
        const styles = document.createElement('style');
        styles.textContent = [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
          .join('\n');
        clone.querySelector('head')?.append(styles);
        return clone.outerHTML;
      }),
      viewport: page.viewportSize() ?? { width: 412, height: 915 },
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bar = page.getByRole('toolbar', { name: 'Mehrfachauswahl' });
    await dragAlong(cdp, points, async () => {
      // The long press is answered by a throttled page: on a busy machine that took over 5 s.
      await expect(bar).toBeVisible({ timeout: 30_000 });
      await page.evaluate(recordMoveTimes);
    });
    await expect(bar).toContainText(`${points.length} Tage`);
    return { times: await page.evaluate(() => window.__moveTimes ?? []), copy };
  } finally {
    await context.close();
  }
}

/** The copied page with an empty pointer handler on its grid, dragged along the same days. */
async function measureEmptyHandler(shown: Browser, copy: Copy): Promise<number[]> {
  const context = await shown.newContext({ ...PHONE_CONTEXT, viewport: copy.viewport });
  try {
    const page = await context.newPage();
    await page.setContent(copy.html);
    await page.locator(GRID).evaluate((grid) => {
      if (grid instanceof HTMLElement) grid.style.touchAction = 'none';
      grid.addEventListener('pointermove', () => {});
    });
    const points = await serpentine(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await dragAlong(cdp, points, () => page.evaluate(recordMoveTimes));
    return await page.evaluate(() => window.__moveTimes ?? []);
  } finally {
    await context.close();
  }
}

const ROUNDS = 2;

test('a drag over a dense month beside the same page with an empty pointer handler', async () => {
  test.setTimeout(15 * 60_000);
  if (!browser || !server || !seeded) throw new Error('The benchmark was not set up.');
  const roster: number[] = [];
  const empty: number[] = [];
  // Taking turns, so both meet the same machine load.
  for (let round = 0; round < ROUNDS; round += 1) {
    const measured = await measureRoster(browser, server.baseUrl);
    roster.push(...measured.times);
    empty.push(...(await measureEmptyHandler(browser, measured.copy)));
  }
  const p95 = percentile(roster, 0.95);
  const baseline = percentile(empty, 0.95);
  recordFigure({
    figure: `drag over the dense month, p95 of ${roster.length} moves`,
    value: ms(p95),
    baseline: ms(baseline),
    ratio: p95 / baseline,
    target: '≤ 4 ms',
  });
});
