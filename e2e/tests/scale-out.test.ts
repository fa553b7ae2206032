/*
 * Runs two instances of the server side by side and checks that they behave as one: published
 * months, checklist runs, the sign-in throttle and written orders must be the same whichever
 * instance is asked. The first three tests address each instance directly and compare or combine
 * the results. The last one goes through a round-robin proxy, whose record of served requests
 * shows which instance answered what, and kills one instance while orders are being written.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import type { OwnerSession } from '../fixtures/api.ts';
import { createEmployee, ownerGet, signInOwner } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { createTemplate, instanceCard, openChecklistTab } from '../fixtures/checklists-flow.ts';
import { PHONE_CONTEXT } from '../fixtures/chromium.ts';
import type { Instance } from '../fixtures/instance-pair.ts';
import { instancePairPerTest } from '../fixtures/instance-pair.ts';
import {
  EMPLOYEE_TABS,
  homeTabs,
  openAdminLogin,
  signInAsOwner,
  submitAdminLogin,
} from '../fixtures/login-flow.ts';
import { startRoundRobinProxy } from '../fixtures/round-robin-proxy.ts';
import {
  orderIds,
  publishMonth,
  startWritingOrders,
  watchPushStreams,
} from '../fixtures/scale-out-flow.ts';
import { DEMO_PASSWORD } from '../fixtures/server.ts';

const pair = instancePairPerTest();

/**
 * A context of its own gives each phone separate cookies and storage, so two sign-ins do not mix.
 * The caller has to close that context.
 */
async function phoneOn(browser: Browser): Promise<Page> {
  return (await browser.newContext(PHONE_CONTEXT)).newPage();
}

async function newEmployee(
  request: APIRequestContext,
  owner: OwnerSession,
  apiUrl: string,
): Promise<string> {
  // The last six digits of the millisecond clock come round again only after 1,000,000 ms, about
  // 17 minutes, which keeps the names short and still distinct.
  const suffix = String(Date.now()).slice(-6);
  return createEmployee(
    request,
    owner,
    { username: `skala.${suffix}`, firstName: 'Sina', lastName: `Skala${suffix}` },
    apiUrl,
  );
}

test('an employee whose app talks to B sees the month that was published through A', async ({
  playwright,
  request,
}) => {
  const owner = await signInOwner(request, pair.a.apiUrl);
  const payload = await newEmployee(request, owner, pair.a.apiUrl);
  await withCameraShowing(
    playwright.chromium,
    payload,
    async (employee) => {
      const streams = await watchPushStreams(employee);
      await expect(homeTabs(employee)).toHaveText(EMPLOYEE_TABS);
      // The stream must be open before the month is published, or the message could go out with no
      // phone listening.
      await expect.poll(() => streams.connected()).toBe(1);

      const snack = await publishMonth(request, owner, pair.a.apiUrl, 2036, 12);
      await expect(employee.getByText(snack)).toBeVisible();
    },
    { baseUrl: pair.b.baseUrl },
  );
});

test("a checklist day opened on both instances at once has one run of each of the day's checklists", async ({
  browser,
  request,
}) => {
  const owner = await signInOwner(request, pair.a.apiUrl);
  const title = `Tresen ${String(Date.now()).slice(-6)}`;
  // A new template, so the day's runs are made again on the next read.
  await createTemplate(request, owner, title, ['Zapfhahn spülen'], pair.a.apiUrl);
  const phones = await Promise.all(
    [pair.a, pair.b].map(async (instance) => {
      const phone = await phoneOn(browser);
      await signInAsOwner(phone, instance.baseUrl);
      return phone;
    }),
  );
  // Both phones are signed in by now, so nothing but the opening itself is left and the two
  // instances get their first reads close together.
  await Promise.all(phones.map((phone) => openChecklistTab(phone, 'Heute')));
  for (const phone of phones) await expect(instanceCard(phone, title)).toBeVisible();

  // Sorting by id makes the two lists comparable even if the instances answer in different orders.
  const runsOn = async (instance: Instance) =>
    (
      await ownerGet<{ id: string; template_name: string }[]>(
        request,
        owner,
        '/checklists/today',
        instance.apiUrl,
      )
    )
      .map((run) => ({ id: run.id, name: run.template_name }))
      .sort((x, y) => x.id.localeCompare(y.id));
  const [onA, onB] = await Promise.all([runsOn(pair.a), runsOn(pair.b)]);
  expect(onA?.filter((run) => run.name === title)).toHaveLength(1);
  // Comparing ids as well as names shows that both instances return the same runs, not two sets
  // that merely look alike.
  expect(onB).toEqual(onA);
  await Promise.all(phones.map((phone) => phone.context().close()));
});

test('failed sign-ins spread over both instances add up to one throttle', async ({ browser }) => {
  const phones = await Promise.all(
    [pair.a, pair.b].map(async (instance) => {
      const phone = await phoneOn(browser);
      await openAdminLogin(phone, instance.baseUrl);
      return phone;
    }),
  );
  const attempt = async (phone: Page, password: string) => {
    // The wait is set up before the form is sent; a quick answer could otherwise arrive unnoticed.
    const answer = phone.waitForResponse((response) => response.url().endsWith('/auth/login'));
    await submitAdminLogin(phone, password);
    return (await answer).status();
  };
  // Five failures, the throttle's limit, taking turns between A and B.
  for (let turn = 0; turn < 5; turn += 1) {
    // The remainder picks A, B, A, B, A, so A sees three failures and B two. Neither reaches five
    // by itself, and the refusals below need the sum of both.
    expect(await attempt(phones[turn % 2] as Page, `falsch-${String(turn)}`)).toBe(401);
  }
  for (const phone of phones) {
    // The password is the right one this time, so a 429 shows that the throttle answers before a
    // correct sign-in can succeed, on either instance.
    expect(await attempt(phone, DEMO_PASSWORD)).toBe(429);
    await expect(phone.getByText(/^Zu viele fehlgeschlagene Anmeldeversuche/)).toBeVisible();
  }
  await Promise.all(phones.map((phone) => phone.context().close()));
});

test('kill -9 of one instance loses no acknowledged write, and the phone on it moves to the other', async ({
  playwright,
  request,
}) => {
  const proxy = await startRoundRobinProxy([pair.a.port, pair.b.port]);
  try {
    const apiUrl = `${proxy.baseUrl}tavrik-api/api`;
    const owner = await signInOwner(request, apiUrl);
    const payload = await newEmployee(request, owner, apiUrl);
    await withCameraShowing(
      playwright.chromium,
      payload,
      async (phone) => {
        const streams = await watchPushStreams(phone);
        await expect(homeTabs(phone)).toHaveText(EMPLOYEE_TABS);
        await expect.poll(() => streams.connected()).toBe(1);
        // The proxy's latest stream request tells which instance holds the phone's stream. That
        // one has to be killed, or the phone would have no reason to move.
        const streamPort = proxy.served.findLast((served) =>
          served.path.endsWith('/fcm/stream'),
        )?.port;
        const doomed = [pair.a, pair.b].find((instance) => instance.port === streamPort);
        if (!doomed) throw new Error('No instance answered the push stream.');
        const survivor = pair.other(doomed);

        const writer = startWritingOrders(request, owner, apiUrl);
        // Some writes must be acknowledged before the kill, so that there is something that could
        // be lost.
        await expect.poll(() => writer.acknowledged.length).toBeGreaterThanOrEqual(10);
        await doomed.kill();
        // Counted once the kill is done, so ten more acknowledgements show that writing goes on
        // with one instance left.
        const beforeKill = writer.acknowledged.length;
        await expect.poll(() => writer.acknowledged.length).toBeGreaterThanOrEqual(beforeKill + 10);
        const acknowledged = await writer.stop();

        const wroteTo = proxy.served
          .filter((served) => served.method === 'POST' && served.path.endsWith('/orders'))
          .map((served) => served.port);
        // If all orders had gone to the survivor, finding them there would prove nothing about the
        // killed instance.
        expect(new Set(wroteTo)).toEqual(new Set([pair.a.port, pair.b.port]));
        // Further orders are allowed: one may have been stored although the kill cut off its
        // answer. Only acknowledged orders have to be present.
        expect(await orderIds(request, owner, survivor.apiUrl)).toEqual(
          expect.arrayContaining([...acknowledged]),
        );

        // The app's stream ended with its instance and opens again through the proxy.
        await expect.poll(() => streams.connected()).toBe(2);
        // Publishing comes after the stream has been opened again, since the snack reaches the
        // phone over it.
        const snack = await publishMonth(request, owner, survivor.apiUrl, 2037, 1);
        await expect(phone.getByText(snack)).toBeVisible();
      },
      { baseUrl: proxy.baseUrl },
    );
  } finally {
    // Runs after a failed check too, so the proxy does not stay open behind the test.
    await proxy.close();
  }
});
