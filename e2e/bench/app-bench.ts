import { rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, test } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumExecutablePath } from '../fixtures/chromium.ts';
import { LOGIN_QUESTION, signInAsOwner } from '../fixtures/login-flow.ts';
import { startServer } from '../fixtures/server-process.ts';
import type { RunningServer } from '../fixtures/server-process.ts';
import { APP_DIST } from '../fixtures/server.ts';
import { BLANK_MARKER, buildBlankPage } from './blank-page.ts';
import { CPU_SLOWDOWN, median, timeLoad } from './page-timing.ts';
import type { ScreenMarker } from './page-timing.ts';

const RUNS = 5;

const BLANK_SCREEN: ScreenMarker = { selector: '#root', text: BLANK_MARKER };
const LOGIN_SCREEN: ScreenMarker = { selector: 'body', text: LOGIN_QUESTION };
const HOME_SCREEN: ScreenMarker = { selector: '[role="tab"]', text: 'Meetings' };

test.describe.configure({ mode: 'serial' });

let browser: Browser;
let appServer: RunningServer;
let blankServer: RunningServer;
let blankDist: string;

test.beforeAll(async () => {
  blankDist = buildBlankPage();
  [appServer, blankServer] = await Promise.all([startServer(APP_DIST), startServer(blankDist)]);
  browser = await chromium.launch({
    executablePath: chromiumExecutablePath(),
    args: CHROMIUM_ARGS,
  });
});

test.afterAll(async () => {
  await browser.close();
  await Promise.all([appServer.stop(), blankServer.stop()]);
  rmSync(path.dirname(blankDist), { recursive: true, force: true });
});

async function medianLoad(url: string, marker: ScreenMarker, signedIn = false) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: url });
  try {
    if (signedIn) {
      const page = await context.newPage();
      await signInAsOwner(page);
      await page.close();
    }
    const results = [];
    for (let run = 0; run < RUNS; run++) results.push(await timeLoad(context, url, marker));
    return {
      ms: median(results.map((r) => r.shownAfterMs)),
      gzipBytes: median(results.map((r) => r.scriptGzipBytes.reduce((a, b) => a + b, 0))),
      files: median(results.map((r) => r.scriptGzipBytes.length)),
    };
  } finally {
    await context.close();
  }
}

test('first screens against a blank page', async () => {
  test.setTimeout(10 * 60_000);
  const blank = await medianLoad(blankServer.baseUrl, BLANK_SCREEN);
  const login = await medianLoad(appServer.baseUrl, LOGIN_SCREEN);
  const home = await medianLoad(appServer.baseUrl, HOME_SCREEN, true);

  const row = (name: string, ms: number) =>
    `${name.padEnd(26)}${ms.toFixed(0).padStart(8)} ms${(ms / blank.ms).toFixed(2).padStart(10)}x`;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    [
      '',
      `Chromium, ${CPU_SLOWDOWN}x CPU slowdown, cache off, median of ${RUNS} loads`,
      `${'screen'.padEnd(26)}${'shown after'.padStart(11)}${'vs blank'.padStart(11)}`,
      row('blank page', blank.ms),
      row('login screen', login.ms),
      row('home (stored session)', home.ms),
      '',
      `JavaScript before the login screen: ${kib(login.gzipBytes)} gzip in ${login.files} files`,
      `JavaScript of the blank page:       ${kib(blank.gzipBytes)} gzip in ${blank.files} files`,
      '',
    ].join('\n'),
  );
});
