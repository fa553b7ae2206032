/*
 * Checks what the page shows before the app's code has run, and that the app then takes it over
 * without a visible break. Most tests hold the script files back, load the page, look at or use
 * the static frame, then release the files and wait until the frame has left the document. What
 * was typed, tapped or drawn before the release must still hold afterwards. Two further tests look
 * at a normal start with a stored session: its script files, font faces and style rules.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { ADMIN_TABS, LOGIN_QUESTION, homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';
import { DEMO_BAR_EMAIL, DEMO_PASSWORD } from '../fixtures/server.ts';
import { APP_START_FILES, holdFiles } from '../fixtures/held-code.ts';

/**
 * Holds the app's code back until the answer is called, so what the page shows meanwhile comes
 * from index.html alone. Also collects what the Content-Security-Policy refused.
 */
async function holdCode(page: Page): Promise<{ release: () => void; refused: string[] }> {
  // The caller gets this same array, and the listener goes on filling it. It has to be read at the
  // end of a test, after the app has started, to cover both phases.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  return { release: await holdFiles(page, '**/assets/*.js'), refused };
}

const staticFrame = (page: Page) => page.locator('#boot-frame');
const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers compare
 * numbers without checking for null each time.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return box;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the ${colorScheme} login is drawn before the code and opens its e-mail form at once; the app takes that over`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const { release, refused } = await holdCode(page);
    // The files are held back, so the page's load event, which goto waits for by default, might
    // not come before the release. "commit" returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
    const staticBackground = await backgroundOf(page);
    await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
    // Searched inside the static frame, which proves that the form was opened without the app.
    await expect(staticFrame(page).getByRole('textbox', { name: 'Bar E-Mail' })).toBeVisible();
    expect(await backgroundOf(page)).toBe(staticBackground);

    release();
    await expect(page.getByRole('textbox', { name: 'Bar E-Mail' })).toBeVisible();
    // The static copy has to be gone and not just covered, or there would be two e-mail fields on
    // the page.
    await expect(staticFrame(page)).toHaveCount(0);
    // The app picked the same theme the static copy was drawn in.
    expect(await backgroundOf(page)).toBe(staticBackground);
    expect(refused).toEqual([]);
  });
}

test('a stored session draws the home frame with the bar name, and the app takes it over in place', async ({
  page,
}) => {
  await signInAsOwner(page);
  const { release, refused } = await holdCode(page);
  await page.reload({ waitUntil: 'commit' });
  const title = page.getByRole('banner').getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Bar Solvane');
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
  // Measured while the static frame is still showing; after the release these positions could no
  // longer be obtained.
  const [titleBefore, tabsBefore] = await Promise.all([
    boxOf(title),
    boxOf(page.getByRole('tablist', { name: 'Bereiche' })),
  ]);
  // Tapped while the app is not running yet. The app has to find out about the choice and start on
  // that tab.
  await homeTabs(page).filter({ hasText: 'Pinnwand' }).click();

  release();
  await expect(staticFrame(page)).toHaveCount(0);
  await expect(homeTabs(page).filter({ hasText: 'Pinnwand' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const [titleAfter, tabsAfter] = await Promise.all([
    boxOf(title),
    boxOf(page.getByRole('tablist', { name: 'Bereiche' })),
  ]);
  // Less than one pixel of difference is allowed for rounding. Position and width are compared for
  // the title and the tab bar, so neither may jump when the app takes over.
  for (const [before, after] of [
    [titleBefore, titleAfter],
    [tabsBefore, tabsAfter],
  ] as const) {
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    expect(Math.abs(after.width - before.width)).toBeLessThan(1);
  }
  expect(refused).toEqual([]);
});

test('a stored session starts from compile-hinted files, with every font face declared from the first layout on', async ({
  page,
}) => {
  await signInAsOwner(page);
  // A face declared once text is laid out makes the browser lay out every text again.
  await page.addInitScript(() => {
    // Registered as an init script, so it is in place before the page's own scripts. The weights
    // are read at DOMContentLoaded and kept on the html element, where the test can still read
    // them later.
    document.addEventListener('DOMContentLoaded', () => {
      const weights: string[] = [];
      document.fonts.forEach((face) => {
        // Names beyond Latin (Łukasz, Şahin) are drawn in Roboto too.
        if (face.family === 'Roboto' && face.unicodeRange.startsWith('U+100-')) {
          weights.push(face.weight);
        }
      });
      // Sorted so that the order of declaration does not matter. The dataset key shows up as the
      // attribute data-extended-latin-weights.
      document.documentElement.dataset.extendedLatinWeights = weights.sort().join(' ');
    });
  });
  const scripts: Promise<string>[] = [];
  // Listening starts before the reload; responses that came earlier would be missed. The bodies
  // are collected as promises and awaited together further down.
  page.on('response', (response) => {
    if (/\/assets\/(start-app|app-core|home-screen|schedule-screen)-/.test(response.url())) {
      scripts.push(response.text());
    }
  });
  await page.reload();
  await expect(page.locator('[data-roster-grid] [data-day]').first()).toBeVisible();
  // V8 compiles the start's functions as the files stream in only if the hint opens the file.
  const heads = (await Promise.all(scripts)).map((code) => code.split('\n')[0]);
  expect(heads.length).toBeGreaterThanOrEqual(4);
  // A set keeps equal lines once, so it matches only if every collected file begins with the hint.
  expect(new Set(heads)).toEqual(new Set(['//# allFunctionsCalledOnLoad']));

  await expect(page.locator('html')).toHaveAttribute('data-extended-latin-weights', '400 500 700');
  const sheetsWithFaces = await page.evaluate(
    () =>
      [...document.styleSheets].filter((sheet) =>
        [...sheet.cssRules].some((rule) => rule instanceof CSSFontFaceRule),
      ).length,
  );
  // One sheet holds all the font faces. A second would mean that they were declared again after
  // the page had brought them.
  expect(sheetsWithFaces).toBe(1);
});

test('a stored admin session draws its roster with style rules the page brought along', async ({
  page,
}) => {
  await signInAsOwner(page);
  await page.reload();
  const grid = page.locator('[data-roster-grid]');
  await expect(grid.locator('[data-day]').first()).toBeVisible();
  // The grid's class names a rule set handed over to the app at start (emotion's own sheets
  // carry no names), so the first render made none of those rules itself.
  const handedOver = await grid.evaluate((element) => {
    // The attribute lists a key followed by names: "css a b" is split into css, a and b, and
    // slice(1) leaves a and b.
    const names = [...document.querySelectorAll('style[data-emotion^="css "]')].flatMap((sheet) =>
      (sheet.getAttribute('data-emotion') ?? '').split(' ').slice(1),
    );
    const own = [...element.classList].filter((name) => name.startsWith('css-'));
    // Class names lose their prefix before the comparison, so "css-a" is looked up as "a". The
    // length check is needed because every() is true for an empty list, and a grid without such
    // classes would pass.
    return own.length > 0 && own.every((name) => names.includes(name.slice('css-'.length)));
  });
  expect(handedOver).toBe(true);
});

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Bar E-Mail' });
const passwordField = (page: Page) => page.getByLabel('Passwort', { exact: true });

test('the static e-mail form takes what is typed before the code runs, and the app signs in with it', async ({
  page,
}) => {
  const release = await holdFiles(page, APP_START_FILES);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
  await expect(staticFrame(page).getByRole('heading', { name: 'Admin-Login' })).toBeVisible();
  await emailField(page).click();
  // Enter moves on to the password, as in the app.
  await page.keyboard.type(DEMO_BAR_EMAIL);
  await page.keyboard.press('Enter');
  await expect(passwordField(page)).toBeFocused();
  // An odd length gives a fraction here, but slice cuts it off the same way in both calls: with 5
  // characters, 2.5 becomes 2, and the parts are 0 to 2 and 2 to the end. Nothing is lost or typed
  // twice.
  const half = DEMO_PASSWORD.length / 2;
  await page.keyboard.type(DEMO_PASSWORD.slice(0, half));

  release();
  await expect(staticFrame(page)).toHaveCount(0);
  await expect(emailField(page)).toHaveValue(DEMO_BAR_EMAIL);
  // Typing goes on in the same field, at the same place.
  await expect(passwordField(page)).toBeFocused();
  // Typed through the keyboard without clicking the field again, so it arrives correctly only if
  // focus and cursor position survived the takeover.
  await page.keyboard.type(DEMO_PASSWORD.slice(half));
  await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
});

test('a tap on the static "Anmelden" is sent once the code runs; "Zurück" returns at once', async ({
  page,
}) => {
  const release = await holdFiles(page, APP_START_FILES);
  await page.goto('/', { waitUntil: 'commit' });
  const adminCard = page.getByRole('button', { name: /Inhaber:in \/ Admin/ });
  await adminCard.click();
  // Typed only to be discarded: after "Zurück" the form must not bring this address back.
  await emailField(page).fill('vertippt@solvane.test');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
  // The form opens again empty, as the app's does.
  await adminCard.click();
  await expect(emailField(page)).toHaveValue('');
  await emailField(page).fill(DEMO_BAR_EMAIL);
  await passwordField(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  // The frame is still there, so the tap has not been handled by the app. It has to be remembered
  // and carried out after the release, since the test does not tap again.
  await expect(staticFrame(page)).toHaveCount(1);

  release();
  await expect(homeTabs(page)).toHaveText(ADMIN_TABS);
});

test('the e-mail form the app took over goes back to the login like one it opened', async ({
  page,
}) => {
  const release = await holdFiles(page, APP_START_FILES);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
  release();
  await expect(staticFrame(page)).toHaveCount(0);
  await expect(emailField(page)).toBeVisible();
  // The form was opened before the app ran, yet the browser's back button must lead to the login
  // question and not leave the page.
  await page.goBack();
  await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
  // Opened a second time, now by the app itself, to check that its own "Zurück" still works after
  // the step back through the history.
  await page.getByRole('button', { name: /Inhaber:in \/ Admin/ }).click();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByText(LOGIN_QUESTION)).toBeVisible();
});
