/*
 * Compares the month roster on screen with what the API returns for the same bar and with calendar
 * values worked out here. The tests fetch expected data through an API session, open the roster in
 * a browser and call `expectMonthShown` after each move, so that later checks never read a grid of
 * the month before. Months are counted from 1 throughout and converted only where a Date is built
 * or read.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ownerGet, signInOwner } from '../fixtures/api.ts';
import type { OwnerSession } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { EMPLOYEE_TABS, signInAsOwner, homeTabs } from '../fixtures/login-flow.ts';
import { monthName, monthTitle } from '../fixtures/month-names.ts';

// Read-only: every worker shares the demo bar, so nothing here changes its roster.

interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

interface Shift {
  id: string;
  location_id: string | null;
  name: string;
  start_time: string;
  end_time: string;
}

interface Assignment {
  user_id: string;
  last_name: string | null;
  date: string;
  shift_template_id: string;
}

interface Vacation {
  start_date: string;
  end_date: string;
  status: string;
}

const today = new Date();
/**
 * Read once when the module loads, so the helpers and tests agree on one month even if midnight
 * passes during the run. `getMonth` counts from 0, hence the added 1.
 */
const thisMonth: Month = { year: today.getFullYear(), month: today.getMonth() + 1 };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds keys such as 2025-03-07. They are compared as text with the grid's `data-day` values, so
 * the zero padding matters.
 */
const dayKey = ({ year, month }: Month, day: number) => `${year}-${pad(month)}-${pad(day)}`;

function shifted({ year, month }: Month, delta: number): Month {
  // Counting months in one running number lets a step cross the year end. December 2025 plus 1 is
  // 24300 + 11 + 1 = 24312, which splits into year 2026 and month 1; January 2025 minus 1 is
  // 24299, which gives 2024 and month 12.
  const index = year * 12 + month - 1 + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The ISO week of every grid row, taken from the row's first day of the month. */
function weekNumbersOf({ year, month }: Month): string[] {
  const days = new Date(year, month, 0).getDate();
  // `getDay` starts at Sunday as 0; the shift makes Monday 0. The result is the number of empty
  // places before the 1st in a row that starts on Monday: for a month beginning on a Saturday, (6
  // + 6) % 7 = 5.
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  const weeks: string[] = [];
  // Each round is one grid row, and `first` is the day number of its Monday. In the first row it
  // can be 0 or negative: with a lead of 5 the rows start at -4, 3, 10 and so on.
  for (let first = 1 - lead; first <= days; first += 7) {
    const thursday = new Date(Date.UTC(year, month - 1, Math.max(first, 1)));
    // An ISO week belongs to the year that holds its Thursday, so the date moves to the Thursday
    // of its own week. Friday 1 January 2027 goes back one day to 31 December 2026, which is 364
    // days after that year's start and so in week 53. UTC keeps every day at 86,400,000 ms,
    // whatever the local clock changes.
    thursday.setUTCDate(thursday.getUTCDate() + 3 - ((thursday.getUTCDay() + 6) % 7));
    const newYear = Date.UTC(thursday.getUTCFullYear(), 0, 1);
    weeks.push(String(Math.floor((thursday.getTime() - newYear) / 86_400_000 / 7) + 1));
  }
  return weeks;
}

/** The shifts of the default location, which the roster shows first. */
async function shownShifts(request: APIRequestContext, owner: OwnerSession): Promise<Shift[]> {
  const [shifts, locations] = await Promise.all([
    ownerGet<Shift[]>(request, owner, '/schedule/shifts'),
    ownerGet<{ id: string; is_default: boolean }[]>(request, owner, '/locations'),
  ]);
  // If no location is marked as default, the first one is used. With no locations at all, only
  // shifts that belong to no location are left.
  const shown = locations.find((l) => l.is_default) ?? locations[0];
  return shifts.filter((s) => s.location_id === null || s.location_id === shown?.id);
}

/**
 * Cutting to five characters keeps hours and minutes, so a time of `08:00:00` reads `08:00` on the
 * chip.
 */
const chipLabel = (shift: Shift) =>
  `${shift.name} (${shift.start_time.slice(0, 5)}–${shift.end_time.slice(0, 5)})`;
const dayCell = (page: Page, key: string): Locator => page.locator(`[data-day="${key}"]`);
const monthButton = (page: Page, month: Month) =>
  page.getByRole('button', { name: monthTitle(month.year, month.month), exact: true });

/**
 * The title changes the month's name, but many months share a day count, so the week numbers are
 * checked as well. Given a list, `toHaveText` compares the number of rows and their order, not
 * only the texts.
 */
async function expectMonthShown(page: Page, month: Month): Promise<void> {
  await expect(monthButton(page, month)).toBeVisible();
  await expect(page.locator('[data-day]')).toHaveCount(
    new Date(month.year, month.month, 0).getDate(),
  );
  await expect(page.locator('[data-week-number]')).toHaveText(weekNumbersOf(month));
}

async function openRosterAsOwner(page: Page): Promise<void> {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Dienstplan' }).click();
  await expectMonthShown(page, thisMonth);
}

/** Steps the month picker's year to `target.year` and taps its month. */
async function pickMonth(page: Page, from: Month, target: Month): Promise<void> {
  await monthButton(page, from).click();
  const picker = page.getByRole('dialog');
  const marked = picker.locator('[aria-current="true"]');
  await expect(marked).toHaveText(monthName(from.month));
  // The sign of the difference sets the direction, and the loop is skipped when both months lie in
  // the same year.
  for (let year = from.year; year !== target.year; year += Math.sign(target.year - year)) {
    await picker
      .getByRole('button', { name: target.year > year ? 'Nächstes Jahr' : 'Vorheriges Jahr' })
      .click();
  }
  await expect(picker.getByText(String(target.year), { exact: true })).toBeVisible();
  // The month the roster shows stays marked in every year.
  await expect(marked).toHaveText(monthName(from.month));
  await picker.getByRole('button', { name: monthName(target.month), exact: true }).click();
  await expect(picker).toBeHidden();
}

test.describe('the month roster', () => {
  test('the owner sees the demo month with its shifts, names, events and vacations', async ({
    page,
    request,
  }) => {
    const owner = await signInOwner(request);
    const { year, month } = thisMonth;
    const [shifts, assignments, vacations] = await Promise.all([
      shownShifts(request, owner),
      ownerGet<Assignment[]>(request, owner, `/schedule/assignments?year=${year}&month=${month}`),
      ownerGet<Vacation[]>(request, owner, `/schedule/vacations?year=${year}`),
    ]);
    const byDate = new Map<string, Assignment[]>();
    for (const a of assignments) byDate.set(a.date, [...(byDate.get(a.date) ?? []), a]);
    // The day with the most assignments comes first, so the cell check further down covers as many
    // names as one day offers.
    const busiestDay = [...byDate].sort((a, b) => b[1].length - a[1].length)[0];
    if (!busiestDay) throw new Error('The demo month has no assignments.');
    // Dates are compared as text. Only a vacation that starts in this month has its first day
    // among the grid's cells.
    const inMonth = (v: Vacation) => v.start_date.startsWith(`${year}-${pad(month)}-`);
    const approved = vacations.find((v) => v.status === 'approved' && inMonth(v));
    const pending = vacations.find((v) => v.status === 'pending' && inMonth(v));
    if (!approved || !pending) throw new Error('The demo month lacks its two vacations.');

    await openRosterAsOwner(page);
    await expect(page.getByText('KW', { exact: true })).toBeVisible();
    for (const label of ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    for (const shift of shifts) {
      await expect(page.getByRole('button', { name: chipLabel(shift) })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Optionen' })).toBeVisible();

    const [date, working] = busiestDay;
    for (const assignment of working) {
      await expect(dayCell(page, date)).toContainText(assignment.last_name ?? '');
    }
    await expect(dayCell(page, dayKey(thisMonth, 15))).toContainText('Teambesprechung');
    // An approved vacation marks its days with the palm; a pending one does not.
    await expect(dayCell(page, approved.start_date)).toContainText('🌴');
    await expect(dayCell(page, pending.start_date)).not.toContainText('🌴');
  });

  test('the owner moves a month on and back and jumps through the month picker', async ({
    page,
  }) => {
    await openRosterAsOwner(page);
    const next = shifted(thisMonth, 1);
    await page.getByRole('button', { name: 'Nächster Monat' }).click();
    await expectMonthShown(page, next);
    // The demo's stock-taking falls on the 3rd of next month, so the new month was loaded.
    await expect(dayCell(page, dayKey(next, 3))).toContainText('Inventur');

    const previous = shifted(thisMonth, -1);
    await page.getByRole('button', { name: 'Vorheriger Monat' }).click();
    await expectMonthShown(page, thisMonth);
    // The first tap only undid the step forward; this one goes beyond the starting month.
    await page.getByRole('button', { name: 'Vorheriger Monat' }).click();
    await expectMonthShown(page, previous);

    // One year past the month now shown, so the picker has to step its year exactly once, whatever
    // today's date is.
    const marchNextYear: Month = { year: previous.year + 1, month: 3 };
    await pickMonth(page, previous, marchNextYear);
    await expectMonthShown(page, marchNextYear);
  });

  test('25 and 26 December carry their holiday names', async ({ page }) => {
    await openRosterAsOwner(page);
    // Start from a month other than December, so the picker has to change it.
    const steps = thisMonth.month === 11 ? 2 : 1;
    const start = shifted(thisMonth, steps);
    for (let step = 1; step <= steps; step += 1) {
      await page.getByRole('button', { name: 'Nächster Monat' }).click();
      await expectMonthShown(page, shifted(thisMonth, step));
    }

    // When the test runs in November or December, the start month already lies in the next year,
    // and `pickMonth` has to step one year back.
    const december: Month = { year: thisMonth.year, month: 12 };
    await pickMonth(page, start, december);
    await expectMonthShown(page, december);
    await expect(dayCell(page, dayKey(december, 25))).toContainText('1. Weihnachtsfeiertag');
    await expect(dayCell(page, dayKey(december, 26))).toContainText('2. Weihnachtsfeiertag');
    // The shortened word is part of both holiday names, so neither of them may appear on the 24th.
    await expect(dayCell(page, dayKey(december, 24))).not.toContainText('Weihnacht');
  });

  test('an employee sees the grid and the shifts without the options menu', async ({
    playwright,
    request,
  }) => {
    const owner = await signInOwner(request);
    const users = await ownerGet<{ id: string; first_name: string; last_name: string }[]>(
      request,
      owner,
      '/users',
    );
    const employee = users.find((u) => u.first_name === 'Jörg' && u.last_name === 'Schmidt');
    if (!employee) throw new Error('The demo employee Jörg Schmidt is missing.');
    // The owner's session fetches the employee's login code, which is then shown to the browser's
    // camera in place of typed credentials.
    const { login_qr_payload: qr } = await ownerGet<{ login_qr_payload: string }>(
      request,
      owner,
      `/users/${employee.id}/login-qr`,
    );
    const shifts = await shownShifts(request, owner);

    await withCameraShowing(playwright.chromium, qr, async (page) => {
      await expect(homeTabs(page)).toHaveText(EMPLOYEE_TABS);
      await page.getByRole('tab', { name: 'Dienstplan' }).click();
      await expectMonthShown(page, thisMonth);
      await expect(page.getByText('KW', { exact: true })).toBeVisible();
      // The number depends on the demo data, so only the wording around it is fixed.
      await expect(page.getByText(/^\d+ Schichten$/)).toBeVisible();
      // The name can stand on several days, and a locator with more than one match would fail the
      // visibility check.
      await expect(page.getByText('Schmidt', { exact: true }).first()).toBeVisible();
      for (const shift of shifts) {
        // Employees see the shift chips but cannot pick one.
        await expect(page.getByText(chipLabel(shift), { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: chipLabel(shift) })).toHaveCount(0);
      }
      await expect(page.getByRole('button', { name: 'Optionen' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
    });
  });
});
