/*
 * Assigns employees to the early shift by touch: on a single day, over a dragged range, and over a
 * range that already holds the employee. Each flow first creates its employee through the API,
 * then opens its month with the shift selected, and finally taps the employee in the dialog. The
 * results are read from the day cells of the grid.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { signInAsOwner } from '../fixtures/login-flow.ts';
import {
  assignByApi,
  dayCell,
  longPressAndDrag,
  openRosterMonth,
  shiftIdByName,
  userIdByUsername,
} from '../fixtures/roster-assign.ts';

// Each flow has its own far-away month and its own employee, whose last name is their roster name.
const EARLY_CHIP = /^Früh \(/;

/**
 * Signs in, opens the month and selects the early shift. The hint is awaited because taps on days
 * assign only while a shift is selected. Employees and prepared assignments are created before
 * this call, so that they exist when the roster loads.
 */
async function rosterWithEarlySelected(page: Page, year: number, month: number) {
  await signInAsOwner(page);
  await openRosterMonth(page, year, month);
  await page.getByRole('button', { name: EARLY_CHIP }).click();
  await expect(
    page.getByText('Tippe zum Zuweisen · Halte gedrückt für Mehrfachauswahl'),
  ).toBeVisible();
}

test('an admin assigns an employee to one day', async ({ page, request }) => {
  const owner = await signInOwner(request);
  await createEmployee(request, owner, {
    username: 'e2e.einzel',
    firstName: 'Ina',
    lastName: 'Einzelkind',
  });
  await rosterWithEarlySelected(page, 2031, 3);

  // On the day's number: a tap on a slot would open the shift's detail instead.
  await dayCell(page, '2031-03-12').tap({ position: { x: 8, y: 8 } });
  // The dialog name carries shift and date, so a tap that hit the wrong day would fail here.
  const dialog = page.getByRole('dialog', { name: 'Früh am 12.03.2031' });
  await dialog.getByRole('button', { name: 'Einzelkind' }).tap();

  await expect(page.getByText('Einzelkind zugewiesen')).toBeVisible();
  await expect(dayCell(page, '2031-03-12').getByText('Einzelkind')).toBeVisible();
});

test('a long press and a drag over three more days assign all four at once', async ({
  page,
  request,
}) => {
  const owner = await signInOwner(request);
  await createEmployee(request, owner, {
    username: 'e2e.ziehen',
    firstName: 'Zoe',
    lastName: 'Ziehfeld',
  });
  await rosterWithEarlySelected(page, 2031, 4);
  // Monday 7 April to Thursday 10 April 2031: one sideways drag along a week.
  const days = ['2031-04-07', '2031-04-08', '2031-04-09', '2031-04-10'];
  const bar = page.getByRole('toolbar', { name: 'Mehrfachauswahl' });

  // The day cells are passed in the order the finger crosses them: the first takes the long press,
  // the other three the drag.
  await longPressAndDrag(
    page,
    days.map((day) => dayCell(page, day)),
    bar,
  );
  await expect(bar).toContainText('4 Tage');
  // The sideways drag stayed on the grid: the home screen kept its tab.
  await expect(page.getByRole('tab', { name: 'Dienstplan' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await bar.getByRole('button', { name: 'Zuweisen' }).tap();
  await page
    .getByRole('dialog', { name: 'Früh — 4 Tage zuweisen' })
    .getByRole('button', { name: 'Ziehfeld' })
    .tap();

  await expect(page.getByText('Ziehfeld an 4 Tagen zugewiesen')).toBeVisible();
  await expect(bar).toBeHidden();
  for (const day of days) await expect(dayCell(page, day).getByText('Ziehfeld')).toBeVisible();
  // The day after the last one touched must stay empty, which catches a drag that reaches too far.
  await expect(dayCell(page, '2031-04-11').getByText('Ziehfeld')).toHaveCount(0);
});

test('a batch over days that already hold the employee shows each name once', async ({
  page,
  request,
}) => {
  const owner = await signInOwner(request);
  await createEmployee(request, owner, {
    username: 'e2e.doppelt',
    firstName: 'Dora',
    lastName: 'Doppelmayr',
  });
  // The API assigns by id, so both names are looked up first. Neither lookup depends on the other.
  const [shiftId, userId] = await Promise.all([
    shiftIdByName(request, owner, 'Früh'),
    userIdByUsername(request, owner, 'e2e.doppelt'),
  ]);
  await assignByApi(request, owner, { shiftId, userId, date: '2031-05-14' });
  await rosterWithEarlySelected(page, 2031, 5);
  // Confirms the starting point: the 14th already holds the name once before the batch covers the
  // 14th and the 15th.
  await expect(dayCell(page, '2031-05-14').getByText('Doppelmayr')).toHaveCount(1);

  const bar = page.getByRole('toolbar', { name: 'Mehrfachauswahl' });
  await longPressAndDrag(page, [dayCell(page, '2031-05-14'), dayCell(page, '2031-05-15')], bar);
  await expect(bar).toContainText('2 Tage');
  await bar.getByRole('button', { name: 'Zuweisen' }).tap();
  // The wait begins before the tap that sends the request; begun afterwards, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/schedule/assignments/batch'));
  await page
    .getByRole('dialog', { name: 'Früh — 2 Tage zuweisen' })
    .getByRole('button', { name: 'Doppelmayr' })
    .tap();
  // The day that is already taken does not turn the batch into an error.
  expect((await answer).status()).toBe(201);

  // The message counts both days, although the 14th held the employee before.
  await expect(page.getByText('Doppelmayr an 2 Tagen zugewiesen')).toBeVisible();
  for (const day of ['2031-05-14', '2031-05-15']) {
    // A count of exactly 1 covers both cases: no second entry on the 14th and a new one on the
    // 15th.
    await expect(dayCell(page, day).getByText('Doppelmayr')).toHaveCount(1);
  }
});
