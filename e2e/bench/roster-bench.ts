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
import { CPU_SLOWDOWN, median, settledInPage } from './page-timing.ts';

const RUNS = 5;
/** The Long Tasks API reports only tasks of at least this length. */
const LONG_TASK_MS = 50;
const GRID_DAYS = '[data-roster-grid] [data-day]';
/** Every shift's slot in every day: the weeks below the window are drawn, too. */
const GRID_SLOTS = '[data-roster-grid] [data-day] [data-shift]';

interface Opening {
  /**
   * From the tap on the tab until the frame with every day of the month was painted, the first
   * week's days with their slots: what the window shows first, not empty boxes.
   */
  drawnAfterMs: number;
  /** From the tap until the frame with every slot of every day was painted. */
  completeAfterMs: number;
  /** The longest main-thread task in that time; 0 when none reached `LONG_TASK_MS`. */
  longestTaskMs: number;
}

declare global {
  interface Window {
    __rosterOpening?: {
      tappedAt: number;
      drawnAt?: number;
      completeAt?: number;
      /** Settles once the frame with every slot is painted. */
      complete: Promise<void>;
      tasks: PerformanceEntry[];
      observer: PerformanceObserver;
    };
  }
}

interface Opened {
  page: Page;
  cdp: CDPSession;
}

interface Roster {
  name: string;
  server: RunningServer;
  seeded: DenseRoster;
  openings: Opening[];
}

test.describe.configure({ mode: 'serial' });

let browser: Browser | undefined;
let servers: RunningServer[] = [];
const rosters: Roster[] = [];

test.beforeAll(async () => {
  test.setTimeout(5 * 60_000);
  servers = await Promise.all([startServer(APP_DIST), startServer(APP_DIST)]);
  const [emptyServer, denseServer] = servers as [RunningServer, RunningServer];
  const [empty, dense] = await Promise.all([
    seedDenseRoster(emptyServer.baseUrl, { withAssignments: false }),
    seedDenseRoster(denseServer.baseUrl, { withAssignments: true }),
  ]);
  rosters.push(
    { name: 'no assignments', server: emptyServer, seeded: empty, openings: [] },
    {
      name: `${dense.assignmentCount} assignments`,
      server: denseServer,
      seeded: dense,
      openings: [],
    },
  );
  browser = await chromium.launch({
    executablePath: chromiumExecutablePath(),
    args: CHROMIUM_ARGS,
  });
});

test.afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => server.stop()));
});

/** Signs in (the roster tab opens first and loads its code) and slows the CPU down. */
async function openSignedIn(shown: Browser, roster: Roster): Promise<Opened> {
  const context = await shown.newContext({ ...PHONE_CONTEXT, baseURL: roster.server.baseUrl });
  const page = await context.newPage();
  await signInAsOwner(page);
  await expect(page.locator(GRID_DAYS).first()).toBeVisible({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Leaves the roster tab, then taps it again and times the new screen's first full month. */
async function timeOpening(
  { page, cdp }: Opened,
  daysInMonth: number,
  shifts: number,
): Promise<Opening> {
  await page.getByRole('tab', { name: 'Pinnwand' }).click();
  await expect(page.locator(GRID_DAYS)).toHaveCount(0);

  await page.evaluate(
    ({ selector, slots, days, shiftCount }) => {
      const tasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      let completed = () => {};
      const complete = new Promise<void>((resolve) => (completed = resolve));
      const opening: NonNullable<Window['__rosterOpening']> = {
        tappedAt: 0,
        complete,
        tasks,
        observer,
      };
      window.__rosterOpening = opening;
      // Stamped once the next frame is painted: a message posted from its animation callback is
      // handled after it.
      const afterPaint = (then: (at: number) => void) => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => then(performance.now());
          channel.port2.postMessage(null);
        });
      };
      let drawnSeen = false;
      // Checked as the document changes, in the task that changed it: a check in every
      // animation frame would lengthen the frames whose tasks are timed here.
      const watcher = new MutationObserver(() => {
        const dayBoxes = document.querySelectorAll(selector);
        const firstWeekDrawn = [...dayBoxes]
          .slice(0, 7)
          .every((day) => day.querySelectorAll('[data-shift]').length === shiftCount);
        if (!drawnSeen && dayBoxes.length === days && firstWeekDrawn) {
          drawnSeen = true;
          afterPaint((at) => (opening.drawnAt = at));
        }
        if (document.querySelectorAll(slots).length === days * shiftCount) {
          watcher.disconnect();
          afterPaint((at) => {
            opening.completeAt = at;
            completed();
          });
        }
      });
      document.addEventListener(
        'click',
        () => {
          opening.tappedAt = performance.now();
          watcher.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    },
    { selector: GRID_DAYS, slots: GRID_SLOTS, days: daysInMonth, shiftCount: shifts },
  );

  await page.getByRole('tab', { name: 'Dienstplan' }).click();
  await settledInPage(cdp, 'window.__rosterOpening.complete');
  return page.evaluate(() => {
    const opening = window.__rosterOpening;
    if (!opening?.drawnAt || !opening.completeAt) throw new Error('The roster was not drawn.');
    const { tappedAt, drawnAt, completeAt, tasks, observer } = opening;
    // Tasks not yet handed to the callback are still queued in the observer.
    const longest = [...tasks, ...observer.takeRecords()]
      .filter((task) => task.startTime + task.duration >= tappedAt && task.startTime <= completeAt)
      .reduce((max, task) => Math.max(max, task.duration), 0);
    observer.disconnect();
    return {
      drawnAfterMs: drawnAt - tappedAt,
      completeAfterMs: completeAt - tappedAt,
      longestTaskMs: longest,
    };
  });
}

function record(): void {
  const [empty, dense] = rosters;
  if (!empty || !dense) return;
  const drawn = (roster: Roster) => median(roster.openings.map((o) => o.drawnAfterMs));
  recordFigure({
    figure: `dense month (${dense.name}) → grid painted`,
    value: ms(drawn(dense)),
    baseline: ms(drawn(empty)),
    ratio: drawn(dense) / drawn(empty),
    target: '≤ 1.3×',
  });
  const complete = (roster: Roster) => median(roster.openings.map((o) => o.completeAfterMs));
  recordFigure({
    figure: `dense month → every week drawn`,
    value: ms(complete(dense)),
    baseline: ms(complete(empty)),
    ratio: complete(dense) / complete(empty),
    target: '',
  });
  const longest = Math.max(...dense.openings.map((o) => o.longestTaskMs));
  recordFigure({
    figure: `longest task opening the dense month (of ${RUNS})`,
    value: longest < LONG_TASK_MS ? `< ${LONG_TASK_MS} ms` : ms(longest),
    baseline: '',
    ratio: null,
    target: `≤ ${LONG_TASK_MS} ms`,
  });
}

test('opening the roster tab: a dense month beside the same month without assignments', async () => {
  test.setTimeout(10 * 60_000);
  if (!browser) throw new Error('No browser was started.');
  const shown = browser;
  const opened = await Promise.all(rosters.map((roster) => openSignedIn(shown, roster)));
  try {
    // Taking turns, so both months meet the same machine load.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, roster] of rosters.entries()) {
        const signedIn = opened[index];
        if (!signedIn) continue;
        const days = new Date(roster.seeded.year, roster.seeded.month, 0).getDate();
        const shifts = roster.seeded.shiftIds.length;
        roster.openings.push(await timeOpening(signedIn, days, shifts));
      }
    }
  } finally {
    await Promise.all(opened.map(({ page }) => page.context().close()));
  }
  record();
});
