import { rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, test } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumExecutablePath } from '../fixtures/chromium.ts';
import { LOGIN_QUESTION, signInAsOwner } from '../fixtures/login-flow.ts';
import { startServer } from '../fixtures/server-process.ts';
import type { RunningServer } from '../fixtures/server-process.ts';
import { APP_DIST } from '../fixtures/server.ts';
import { recordFigure, ms } from './bench-table.ts';
import { BLANK_BUTTON, BLANK_MARKER, buildBlankPage } from './blank-page.ts';
import { buildFloorPage, type FloorPage } from './floor-pages.ts';
import { median, timeLoad } from './page-timing.ts';
import type { LoadResult, Step } from './page-timing.ts';

/**
 * Loads per scenario. On a shared machine, single loads of the same page spread by a factor of two;
 * seven loads moved a median by 100 ms between runs of the same build.
 */
const RUNS = 15;
const EMAIL_FIELD = { selector: 'input[type="email"]', text: '' };

const BLANK_STEPS: Step[] = [
  { name: 'painted', painted: { selector: 'p', text: BLANK_MARKER } },
  { name: 'usable', tap: { selector: 'button', text: BLANK_BUTTON }, answer: EMAIL_FIELD },
];
const LOGIN_STEPS: Step[] = [
  { name: 'painted', painted: { selector: 'p', text: LOGIN_QUESTION } },
  { name: 'usable', tap: { selector: 'button', text: 'Inhaber:in / Admin' }, answer: EMAIL_FIELD },
];
const HOME_STEPS: Step[] = [
  { name: 'painted', painted: { selector: '[role="tab"]', text: 'Meetings' } },
  // The first tab's month: its days are what a tap on the roster acts on.
  { name: 'usable', painted: { selector: '[data-roster-grid] [data-day]', text: '1' } },
];

interface Scenario {
  url: string;
  steps: Step[];
  signedIn: boolean;
  /** A second visit: the service worker of the first one answers from its cache. */
  warm?: boolean;
  context?: BrowserContext;
  loads: LoadResult[];
}

test.describe.configure({ mode: 'serial' });

let browser: Browser;
let appServer: RunningServer;
let blankServer: RunningServer;
let blankDist: string;
/** The blank page drawn by React, and by React with MUI: what the framework alone costs. */
const floors: { name: string; dist: string; server: RunningServer }[] = [];

test.beforeAll(async () => {
  blankDist = buildBlankPage();
  const kinds: [FloorPage, string][] = [
    ['react', 'React'],
    ['react-mui', 'React + MUI'],
  ];
  for (const [kind, name] of kinds) {
    const dist = buildFloorPage(kind);
    floors.push({ name, dist, server: await startServer(dist) });
  }
  [appServer, blankServer] = await Promise.all([startServer(APP_DIST), startServer(blankDist)]);
  browser = await chromium.launch({
    executablePath: chromiumExecutablePath(),
    args: CHROMIUM_ARGS,
  });
});

test.afterAll(async () => {
  await browser.close();
  await Promise.all([appServer.stop(), blankServer.stop(), ...floors.map((f) => f.server.stop())]);
  for (const dist of [blankDist, ...floors.map((f) => f.dist)]) {
    rmSync(path.dirname(dist), { recursive: true, force: true });
  }
});

async function contextFor(scenario: Scenario): Promise<BrowserContext> {
  // Cold starts: no service worker may answer from its cache either.
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    baseURL: scenario.url,
    serviceWorkers: scenario.warm ? 'allow' : 'block',
  });
  if (scenario.signedIn || scenario.warm) {
    const page = await context.newPage();
    if (scenario.signedIn) await signInAsOwner(page);
    else await page.goto('/');
    // The worker is active once it holds every file of the app.
    if (scenario.warm) await page.evaluate(() => navigator.serviceWorker.ready.then(() => null));
    await page.close();
  }
  return context;
}

const medianAt = (scenario: Scenario, step: string) =>
  median(scenario.loads.map((load) => load.at[step] ?? Number.NaN));

test('first screens against a blank page, load by load in turns', async () => {
  test.setTimeout(15 * 60_000);
  const blank: Scenario = {
    url: blankServer.baseUrl,
    steps: BLANK_STEPS,
    signedIn: false,
    loads: [],
  };
  const login: Scenario = {
    url: appServer.baseUrl,
    steps: LOGIN_STEPS,
    signedIn: false,
    loads: [],
  };
  const home: Scenario = { url: appServer.baseUrl, steps: HOME_STEPS, signedIn: true, loads: [] };
  const warmLogin: Scenario = { ...login, warm: true, loads: [] };
  const warmHome: Scenario = { ...home, warm: true, loads: [] };
  const floorScenarios = floors.map((floor) => {
    const scenario: Scenario = {
      url: floor.server.baseUrl,
      steps: BLANK_STEPS,
      signedIn: false,
      loads: [],
    };
    return { floor, scenario };
  });
  const scenarios = [
    blank,
    login,
    home,
    warmLogin,
    warmHome,
    ...floorScenarios.map(({ scenario }) => scenario),
  ];
  for (const scenario of scenarios) scenario.context = await contextFor(scenario);
  try {
    // Taking turns load by load, so the baseline meets the same machine load as the app.
    for (let run = 0; run < RUNS; run += 1) {
      for (const scenario of scenarios) {
        if (!scenario.context) continue;
        scenario.loads.push(await timeLoad(scenario.context, scenario.url, scenario.steps));
      }
    }
  } finally {
    await Promise.all(scenarios.map((scenario) => scenario.context?.close()));
  }

  const compare = (figure: string, app: Scenario, step: string, target: number | null) => {
    const value = medianAt(app, step);
    const baseline = medianAt(blank, step);
    recordFigure({
      figure,
      value: ms(value),
      baseline: ms(baseline),
      ratio: value / baseline,
      target: target === null ? '' : `≤ ${target.toFixed(1)}×`,
    });
  };
  compare('cold start → login painted', login, 'painted', 1.3);
  compare('cold start → login usable (tap answered)', login, 'usable', 2.0);
  compare('stored session → home frame painted', home, 'painted', 1.5);
  compare('stored session → first tab drawn', home, 'usable', 3.0);
  compare('warm start (worker) → login painted', warmLogin, 'painted', null);
  compare('warm start (worker) → login usable', warmLogin, 'usable', null);
  compare('warm start (worker), stored session → home frame painted', warmHome, 'painted', null);
  for (const { floor, scenario } of floorScenarios) {
    compare(
      `framework floor: the blank page by ${floor.name} → painted`,
      scenario,
      'painted',
      null,
    );
    compare(`framework floor: the blank page by ${floor.name} → usable`, scenario, 'usable', null);
  }
  const scriptsUntil = (scenario: Scenario, step: string) =>
    scenario.loads.map((load) => load.scriptGzipBytes[step] ?? []);
  const gzip = (scenario: Scenario, step: string) =>
    median(scriptsUntil(scenario, step).map((sizes) => sizes.reduce((a, b) => a + b, 0))) / 1024;
  // A static first screen is painted before any code arrives, so the code is also counted up to
  // the answer of the first tap.
  for (const [step, until] of [
    ['painted', 'the login painted'],
    ['usable', 'the login usable'],
  ] as const) {
    const files = median(scriptsUntil(login, step).map((sizes) => sizes.length));
    recordFigure({
      figure: `JavaScript before ${until} (gzip, ${files} files)`,
      value: `${gzip(login, step).toFixed(1)} KiB`,
      baseline: `${gzip(blank, step).toFixed(1)} KiB`,
      ratio: null,
      target: '≤ 100 KB',
    });
  }
});
