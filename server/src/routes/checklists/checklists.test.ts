/*
 * Follows checklists from template to finished run, over HTTP and with a clock the cases set
 * themselves. Each case builds its own bar and server, so counts and positions can be checked
 * exactly. Runs come into being when a list is read, which is why most cases call today before
 * they tick anything. The ticking cases then send whole lists back, often outdated on purpose, to
 * pin down how the server merges them with what it has stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChecklistBar, InstanceJson } from '../../../test/checklist-fixture.js';
import { checklistBar, OPENING } from '../../../test/checklist-fixture.js';

/**
 * Replaced in each case. The optional chaining covers a first case whose setup failed before a bar
 * existed.
 */
let bar: ChecklistBar;
afterEach(async () => bar?.server.app.close());

/**
 * More than a read: it creates the missing runs of the current day. The response body is passed as
 * the message, so a failed status shows the server's reason.
 */
async function today(as = bar.owner): Promise<InstanceJson[]> {
  const response = await bar.call('GET', '/checklists/today', undefined, as);
  expect(response.statusCode, response.body).toBe(200);
  return response.json<InstanceJson[]>();
}

async function history(startDate: string): Promise<InstanceJson[]> {
  const response = await bar.call('GET', `/checklists/instances?start_date=${startDate}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json<InstanceJson[]>();
}

/**
 * Returns a new list and leaves the instance as it was read, so a case can send the untouched list
 * later as a stale one. Points not named keep their state and their revision.
 */
function ticked(instance: InstanceJson, ...texts: string[]) {
  return instance.checked_items.map((item) =>
    texts.includes(item.text) ? { ...item, checked: true } : item,
  );
}

describe('categories and templates', () => {
  it('keeps items in order, and a deleted category leaves its templates without one', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    const categoryId = await bar.create('/checklists/categories', {
      name: 'Bar',
      color: '#e53935',
    });
    const templateId = await bar.create('/checklists/templates', {
      ...OPENING,
      category_id: categoryId,
    });
    const [template] = (await bar.call('GET', '/checklists/templates')).json();
    // The colour was sent in lower case and comes back in upper case, the form in which it is
    // stored.
    expect(template).toMatchObject({
      id: templateId,
      category_name: 'Bar',
      category_color: '#E53935',
      items: OPENING.items,
      is_active: true,
    });
    expect((await bar.call('DELETE', `/checklists/categories/${categoryId}`)).statusCode).toBe(204);
    // The template is still listed after its category is gone; just the link and the joined name
    // are null.
    const [after] = (await bar.call('GET', '/checklists/templates')).json();
    expect(after).toMatchObject({ category_id: null, category_name: null });
  });

  it('an update without "category_id" keeps the category, with null clears it', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    const categoryId = await bar.create('/checklists/categories', { name: 'Küche' });
    const id = await bar.create('/checklists/templates', { ...OPENING, category_id: categoryId });
    // Leaves out category as well as category_id, so both have to survive the first update.
    const update = {
      name: OPENING.name,
      items: OPENING.items,
      recurrence: 'daily',
      flexibility_days: 0,
    };
    const kept = await bar.call('PUT', `/checklists/templates/${id}`, update);
    expect(kept.json()).toMatchObject({ category_id: categoryId, category: 'reinigung' });
    // Differs from the update before by the explicit null alone, which is what separates clearing
    // from keeping.
    const cleared = await bar.call('PUT', `/checklists/templates/${id}`, {
      ...update,
      category_id: null,
    });
    expect(cleared.json()).toMatchObject({ category_id: null, category_name: null });
  });

  // Keys of another recurrence are accepted and stored as null: a monthly template sent with
  // weekday 4 loses it and keeps day 31. Flexibility belongs to no single rule, so the daily one
  // keeps its 2.
  it.each([
    ['weekly', { weekday: 4 }, { weekday: 4, day_of_month: null, month_of_year: null }],
    ['monthly', { weekday: 4, day_of_month: 31 }, { weekday: null, day_of_month: 31 }],
    ['yearly', { day_of_month: 29, month_of_year: 2 }, { day_of_month: 29, month_of_year: 2 }],
    ['daily', { weekday: 4, flexibility_days: 2 }, { weekday: null, flexibility_days: 2 }],
  ])('a %s template keeps only its own rule keys', async (recurrence, keys, stored) => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    const response = await bar.call('POST', '/checklists/templates', {
      ...OPENING,
      recurrence,
      ...keys,
    });
    expect(response.statusCode, response.body).toBe(201);
    expect(response.json()).toMatchObject({ recurrence, ...stored });
  });
});

describe('today and the history', () => {
  it('lists today in the bar time zone, not in UTC', async () => {
    // 23:30 UTC on Sunday is already Monday in Berlin.
    bar = await checklistBar('2026-03-01T23:30:00Z');
    // Weekday 0 is Monday. Counted in UTC the day would still be Sunday, and the list would be
    // empty.
    await bar.create('/checklists/templates', { ...OPENING, recurrence: 'weekly', weekday: 0 });
    expect((await today()).map((i) => i.date)).toEqual(['2026-03-02']);
  });

  it('creates one run per template and day, however many read at once', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    await bar.create('/checklists/templates', { ...OPENING, name: 'Schließen' });
    // None of the eight reads finds a run at the start, so they compete to create them. The
    // answers hold 16 entries in total, but just two different ids.
    const answers = await Promise.all(Array.from({ length: 8 }, () => today()));
    for (const answer of answers) expect(answer).toHaveLength(2);
    expect(new Set(answers.flat().map((i) => i.id)).size).toBe(2);
  });

  // The first read must not mark the day as done, or a template added later would be missing until
  // tomorrow.
  it('a template made after the first read of the day is listed at the next read', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    expect(await today()).toHaveLength(1);
    await bar.create('/checklists/templates', { ...OPENING, name: 'Schließen' });
    expect((await today()).map((i) => i.template_name)).toEqual(['Öffnen', 'Schließen']);
    // On the next day both templates get a new run, and yesterday's open ones are no longer
    // listed.
    bar.setNow('2026-03-03T08:00:00Z');
    expect((await today()).map((i) => i.date)).toEqual(['2026-03-03', '2026-03-03']);
  });

  // A manual template has no day of its own, so it stays off the list until someone triggers it.
  it('inactive and manual templates yield nothing; a trigger puts a run on today', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', { ...OPENING, is_active: false });
    const manual = await bar.create('/checklists/templates', {
      ...OPENING,
      name: 'Sonderreinigung',
      recurrence: 'manual',
    });
    expect(await today()).toEqual([]);
    // The trigger takes the template from the query and needs no body. It answers 200, not 201.
    const triggered = await bar.call('POST', `/checklists/instances?template_id=${manual}`);
    expect(triggered.statusCode, triggered.body).toBe(200);
    expect((await today()).map((i) => i.template_name)).toEqual(['Sonderreinigung']);
  });

  // Weekday 4 is Friday, here 30 January. With two days of flexibility the window runs from 28
  // January to 1 February, across the end of the month.
  it('a weekly run with flexibility is listed from n days before to n days after', async () => {
    bar = await checklistBar('2026-01-26T08:00:00Z');
    await bar.create('/checklists/templates', {
      ...OPENING,
      recurrence: 'weekly',
      weekday: 4,
      flexibility_days: 2,
    });
    // Maps each day of reading to the run dates listed on it. The clock moves forward through the
    // window, so later reads meet the run that an earlier one created.
    const seen: Record<string, string[]> = {};
    for (const day of ['2026-01-27', '2026-01-28', '2026-01-30', '2026-02-01', '2026-02-02']) {
      bar.setNow(`${day}T10:00:00Z`);
      seen[day] = (await today()).map((i) => i.date);
    }
    // The run keeps the date of its Friday on whichever day it is read. The first and last days
    // lie three days away and list nothing.
    expect(seen).toEqual({
      '2026-01-27': [],
      '2026-01-28': ['2026-01-30'],
      '2026-01-30': ['2026-01-30'],
      '2026-02-01': ['2026-01-30'],
      '2026-02-02': [],
    });
  });

  // Covers both sides of finishing: the run stays visible for the rest of its day, then is found
  // in the history alone.
  it('the history shows missed days, newest first, and a finished run leaves today the next day', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    const [first] = await today();
    if (!first) throw new Error('no run');
    const done = await bar.call('PUT', `/checklists/instances/${first.id}`, {
      checked_items: ticked(first, 'Kasse zählen', 'Licht an', 'Tür auf'),
      is_complete: true,
    });
    expect(done.json()).toMatchObject({ is_complete: true, completed_by_name: 'Lena Wagner' });
    expect((await today()).map((i) => i.id)).toEqual([first.id]);
    // Nobody reads on the 3rd and 4th, yet the history below lists both as open, so missed days
    // are filled in afterwards.
    bar.setNow('2026-03-05T08:00:00Z');
    expect((await today()).map((i) => i.date)).toEqual(['2026-03-05']);
    // Starts a month before the template existed; the oldest run is still the 2nd, so no runs are
    // made up for earlier days.
    const runs = await history('2026-02-01');
    expect(runs.map((i) => [i.date, i.is_complete])).toEqual([
      ['2026-03-05', false],
      ['2026-03-04', false],
      ['2026-03-03', false],
      ['2026-03-02', true],
    ]);
  });
});

describe('ticking', () => {
  it('stamps new ticks with the caller and the server time, ignoring forged stamps', async () => {
    // 08:15:30.250 UTC is 09:15:30.250 in Berlin in winter. Stamps are answered in the bar's local
    // time without an offset, hence the missing Z below.
    bar = await checklistBar('2026-03-02T08:15:30.250Z');
    await bar.create('/checklists/templates', OPENING);
    const [run] = await today(bar.employeeLogin);
    if (!run) throw new Error('no run');
    // Puts the owner's name and an old time on the points, though the employee is the one who
    // sends them.
    const forged = ticked(run, 'Kasse zählen').map((item) => ({
      ...item,
      checked_by: bar.owner.userId,
      checked_by_name: 'Lena Wagner',
      checked_at: '2020-01-01T00:00:00.000',
    }));
    const answer = await bar.call(
      'PUT',
      `/checklists/instances/${run.id}`,
      { checked_items: forged, is_complete: false },
      bar.employeeLogin,
    );
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json<InstanceJson>().checked_items[0]).toMatchObject({
      checked: true,
      checked_by: bar.employee.id,
      checked_by_name: 'Max Muster',
      checked_at: '2026-03-02T09:15:30.250',
    });
  });

  // Once a point is ticked, its stamps belong to the stored record; a later list can neither
  // rename nor erase them.
  it('keeps an earlier tick with its stamps whatever a later list says of them', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    const [run] = await today();
    if (!run) throw new Error('no run');
    await bar.call('PUT', `/checklists/instances/${run.id}`, {
      checked_items: ticked(run, 'Kasse zählen'),
      is_complete: false,
    });
    // One hour later, so the two ticks differ in time as well as in person: 09:00 for the first
    // and 10:00 for the second.
    bar.setNow('2026-03-02T09:00:00Z');
    const [seen] = await today(bar.employeeLogin);
    if (!seen) throw new Error('no run');
    // Adds one honest tick and at the same time claims the owner's tick for the employee with an
    // empty time.
    const rewritten = ticked(seen, 'Licht an').map((item) =>
      item.text === 'Kasse zählen'
        ? { ...item, checked_by_name: 'Max Muster', checked_at: null }
        : item,
    );
    const answer = await bar.call(
      'PUT',
      `/checklists/instances/${run.id}`,
      { checked_items: rewritten, is_complete: false },
      bar.employeeLogin,
    );
    // The points come back in template order, so the first two are the old tick and the new one.
    const [cash, light] = answer.json<InstanceJson>().checked_items;
    expect(cash).toMatchObject({
      checked_by_name: 'Lena Wagner',
      checked_at: '2026-03-02T09:00:00.000',
    });
    expect(light).toMatchObject({
      checked_by_name: 'Max Muster',
      checked_at: '2026-03-02T10:00:00.000',
    });
  });

  // Sending a whole list must not act as a plain overwrite, or the second save would wipe out the
  // first.
  it('two interleaved updates of different points both survive', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    // Both read the same untouched list, then each ticks another point.
    const [forOwner] = await today();
    const [forEmployee] = await today(bar.employeeLogin);
    if (!forOwner || !forEmployee) throw new Error('no run');
    const url = `/checklists/instances/${forOwner.id}`;
    await bar.call('PUT', url, {
      checked_items: ticked(forOwner, 'Kasse zählen'),
      is_complete: false,
    });
    // This list was read before the owner's save, so it still shows the first point as unticked.
    const last = await bar.call(
      'PUT',
      url,
      { checked_items: ticked(forEmployee, 'Licht an'), is_complete: false },
      bar.employeeLogin,
    );
    // The name stands for the tick here: both are kept with the person who made them, and the
    // untouched point has none.
    expect(
      last.json<InstanceJson>().checked_items.map((i) => [i.text, i.checked_by_name ?? null]),
    ).toEqual([
      ['Kasse zählen', 'Lena Wagner'],
      ['Licht an', 'Max Muster'],
      ['Tür auf', null],
    ]);
  });

  // The same stale list has two outcomes, depending on whose tick it would remove.
  it("a stale list cannot clear another person's tick, but one's own quick untick sticks", async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    const [seen] = await today();
    if (!seen) throw new Error('no run');
    const url = `/checklists/instances/${seen.id}`;
    // The employee ticks the third point after the owner has read the list, which makes the
    // owner's copy outdated.
    await bar.call(
      'PUT',
      url,
      { checked_items: ticked(seen, 'Tür auf'), is_complete: false },
      bar.employeeLogin,
    );
    // Sends the untouched copy. It shows the third point as open, but the tick is someone else's
    // and newer than the copy, so it stays.
    const stale = await bar.call('PUT', url, {
      checked_items: seen.checked_items,
      is_complete: false,
    });
    expect(stale.json<InstanceJson>().checked_items[2]?.checked).toBe(true);
    // The owner ticks and, without using the answer, sends the first copy again, as a quick double
    // tap would. Its revisions are old, yet the tick being cleared is the owner's own, so the
    // second point opens again while the employee's third stays ticked.
    await bar.call('PUT', url, { checked_items: ticked(seen, 'Licht an'), is_complete: false });
    const untick = await bar.call('PUT', url, {
      checked_items: seen.checked_items,
      is_complete: false,
    });
    expect(untick.json<InstanceJson>().checked_items.map((i) => i.checked)).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Completion follows from the points, so it is reached and lost through ticks and not through
  // the flag in the request.
  it('completes when the last point is ticked and reopens when one is cleared', async () => {
    bar = await checklistBar('2026-03-02T08:00:00Z');
    await bar.create('/checklists/templates', OPENING);
    const [run] = await today();
    if (!run) throw new Error('no run');
    const url = `/checklists/instances/${run.id}`;
    // The client's claim counts only for a run without points.
    const claimed = await bar.call('PUT', url, {
      checked_items: run.checked_items,
      is_complete: true,
    });
    expect(claimed.json()).toMatchObject({ is_complete: false, completed_by_name: null });
    // Built from the first read, which is still current because the refused claim ticked nothing.
    const all = ticked(run, 'Kasse zählen', 'Licht an', 'Tür auf');
    // The completion stamps name the person whose save ticked the last open point, here the
    // employee at 09:00 local time.
    const done = await bar.call(
      'PUT',
      url,
      { checked_items: all, is_complete: true },
      bar.employeeLogin,
    );
    expect(done.json()).toMatchObject({
      is_complete: true,
      completed_by: bar.employee.id,
      completed_by_name: 'Max Muster',
      completed_at: '2026-03-02T09:00:00.000',
    });
    // Starts from the latest answer, so the revisions are current and clearing the first point
    // counts as a deliberate untick.
    const items = done
      .json<InstanceJson>()
      .checked_items.map((i, index) => (index === 0 ? { ...i, checked: false } : i));
    // Reopening also clears who completed the run and when, so an open run never shows an old
    // completion.
    const reopened = await bar.call(
      'PUT',
      url,
      { checked_items: items, is_complete: false },
      bar.employeeLogin,
    );
    expect(reopened.json()).toMatchObject({
      is_complete: false,
      completed_by_name: null,
      completed_at: null,
    });
  });
});
