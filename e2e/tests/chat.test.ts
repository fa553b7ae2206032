/*
 * Checks the chat between two signed-in people and its behaviour when the server goes away. The
 * first test uses the shared server with an admin page and an employee's phone, and follows
 * messages in both directions, first with the phone's chat closed, then open. The second starts a
 * server of its own, since it has to stop and restart it, and keeps the port and the database
 * directory across the restart so the open page finds the same backend again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { createEmployee, signInOwner } from '../fixtures/api.ts';
import { withCameraShowing } from '../fixtures/camera-login.ts';
import { openChat, sendPicture, sendText, widePng } from '../fixtures/chat-flow.ts';
import { startServerAt } from '../fixtures/chat-server.ts';
import { PHONE_CONTEXT } from '../fixtures/chromium.ts';
import { EMPLOYEE_TABS, homeTabs, signInAsOwner } from '../fixtures/login-flow.ts';
import { DEMO_BAR_EMAIL, DEMO_PASSWORD } from '../fixtures/server.ts';
import { freePort } from '../fixtures/server-process.ts';

test('an admin and an employee chat: the counter, then live texts and a picture on the other phone', async ({
  page,
  playwright,
  request,
}) => {
  const owner = await signInOwner(request);
  const payload = await createEmployee(request, owner, {
    username: `jana.chat.${Date.now()}`,
    firstName: 'Jana',
    lastName: 'Köhler',
  });
  await signInAsOwner(page);
  await openChat(page);

  await withCameraShowing(playwright.chromium, payload, async (phone) => {
    // The phone signs in while the camera scans; its push stream opens right after.
    const streaming = phone.waitForResponse((response) => response.url().endsWith('/fcm/stream'));
    await expect(homeTabs(phone)).toHaveText(EMPLOYEE_TABS);
    // The counter is raised by a message that arrives while the chat is closed, so nothing is sent
    // before the stream has answered.
    await streaming;

    // While the chat is closed, a message only raises the counter; opening shows it.
    const missed = `Wer hat den Kellerschlüssel? (${Date.now()})`;
    await sendText(page, missed);
    // The button's whole text must be "1", which holds only while exactly one message is unread.
    // Sending anything else before this line would break it.
    await expect(phone.getByRole('button', { name: 'Chat' })).toHaveText('1');
    await openChat(phone);
    await expect(phone.getByTestId('chat-bubble').filter({ hasText: missed })).toHaveCount(1);

    const text = `Lieferung kommt um 15 Uhr (${Date.now()})`;
    await sendText(page, text);
    const arrived = phone.getByTestId('chat-bubble').filter({ hasText: text });
    // The side is relative to the viewer: on the employee's phone the admin's message belongs to
    // the other person.
    await expect(arrived).toHaveAttribute('data-side', 'other');
    await expect(arrived).toContainText('Lena Wagner');

    // Pictures may already be in the history, so the later check compares with this count instead
    // of a fixed number.
    const before = await page.getByRole('img', { name: 'Bild', exact: true }).count();
    await sendPicture(phone, await widePng(phone, 2400, 600));
    await expect(phone.getByRole('img', { name: 'Bild', exact: true })).not.toHaveCount(0);
    // This wait has to come before last() is used below. Until the picture has arrived, the last
    // bubble on the admin's page is still the text sent before it.
    await expect(page.getByRole('img', { name: 'Bild', exact: true })).toHaveCount(before + 1);
    const picture = page.getByTestId('chat-bubble').last();
    await expect(picture).toHaveAttribute('data-side', 'other');
    await expect(picture).toContainText('Jana Köhler');
    // Scaled down to 1080 wide on the sending phone, in proportion.
    const size = await picture
      .getByRole('img', { name: 'Bild', exact: true })
      .evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
    // The 2400 × 600 picture is scaled by 1080 / 2400 = 0.45, and 600 × 0.45 gives a height of
    // 270.
    expect(size).toEqual([1080, 270]);
  });
});

test('a text sent while the server is down is marked and goes out on a tap once it is back', async ({
  browser,
  request,
}) => {
  const databaseDir = mkdtempSync(path.join(tmpdir(), 'solvane-chat-'));
  const port = await freePort();
  // Reassigned after the restart, so the finally block stops whichever server was started last.
  let server = await startServerAt(port, databaseDir);
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    baseURL: `http://127.0.0.1:${port}/`,
  });
  try {
    const phone = await context.newPage();
    await signInAsOwner(phone);
    await openChat(phone);
    await expect(phone.getByTestId('chat-bubble').first()).toBeVisible();

    await server.stop();
    await sendText(phone, 'Geht das raus?');
    // A locator is looked up anew at each use. It finds the marked message now and nothing once
    // the message has been delivered.
    const failed = phone.getByRole('button', { name: /Nicht zugestellt/ });
    await expect(failed).toContainText('Nicht zugestellt: Keine Internetverbindung');
    await expect(failed).toContainText('Geht das raus?');

    // Same port and same directory: the page keeps talking to its old address, and the chat
    // history is still there.
    server = await startServerAt(port, databaseDir);
    await failed.click();
    await expect(phone.getByText(/Nicht zugestellt/)).toHaveCount(0);
    // The resent message has to replace the marked one, not appear as a second bubble beside it.
    await expect(phone.getByText('Geht das raus?')).toHaveCount(1);

    // The page could hide a message that was stored twice. Asking the server directly, with a
    // login of its own, shows that the retry left exactly one copy in the history.
    const login = await request.post(`${server.api}/auth/login`, {
      data: { bar_email: DEMO_BAR_EMAIL, password: DEMO_PASSWORD },
    });
    const token = ((await login.json()) as { access_token: string }).access_token;
    const history = await request.get(`${server.api}/chat/messages`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const texts = ((await history.json()) as { text: string }[]).map((message) => message.text);
    expect(texts.filter((text) => text === 'Geht das raus?')).toHaveLength(1);
  } finally {
    await context.close();
    await server.stop();
    // Comes last because the server works on the database in this directory until it has stopped.
    rmSync(databaseDir, { recursive: true, force: true });
  }
});
