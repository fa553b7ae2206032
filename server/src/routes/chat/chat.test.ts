/*
 * Drives the chat routes through injected HTTP requests against one server that holds a home bar
 * and a foreign bar. Cases that share those bars compare states before and after or look at the
 * message they just sent, while the paging and retention cases open a fresh bar because they count
 * exact messages. Pushes are observed through a spy on the app's notify. The retention case fills
 * its bar through the repository and crosses the limit with real requests at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatRows as rows } from '../../../test/access-rows/chat-rows.js';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import { IMAGE_HEADS, multipartBody } from '../../../test/multipart.js';
import { rosterBar } from '../../../test/roster-fixture.js';
import type { Login } from '../../../test/test-app.js';
import { API, bearer, createUser } from '../../../test/test-app.js';
import { twoBars } from '../../../test/two-bars.js';
import { storeImage } from '../../images/image-store.js';
import { CHAT_RETENTION } from './index.js';

/**
 * The answer as a client parses it: image_url is absent, not null, on a text message.
 */
interface ChatMessage {
  id: string;
  sender_id: string;
  sender_name: string;
  text: string;
  image_url?: string;
  is_group: boolean;
  timestamp: string;
}

describe('team chat', () => {
  const suite = twoBars('chat');
  // Puts the real notify back, so mock.calls[0] in a later case is that case's own push.
  afterEach(() => vi.restoreAllMocks());

  // Spreading body brings its own headers key, so the later key merges both sets; setting just the
  // bearer header would lose the form's headers.
  const sendImage = (session: Login, body: ReturnType<typeof multipartBody>) =>
    suite.server.app.inject({
      method: 'POST',
      url: `${API}/chat/send-image`,
      ...body,
      headers: { ...body.headers, ...bearer(session.accessToken) },
    });

  // The query is appended as it stands, so callers bring the question mark themselves.
  const history = async (query: string, as: Login = suite.bar.owner) =>
    (await suite.bar.call('GET', `/chat/messages${query}`, undefined, as)).json<ChatMessage[]>();

  it.each(accessCases(rows))('$call as $role: $status', async ({ call, request, role, status }) => {
    await expectAccess(suite.server, suite.sessionFor(role), call, request({}), status);
  });

  it('sends a trimmed text under the display name and pushes it to the other members only', async () => {
    // A second member besides the employee shows that the push goes to more than one recipient.
    const colleague = await createUser(suite.server, suite.bar.owner, 'anna.k');
    const notify = vi.spyOn(suite.server.app.push, 'notify');
    const sent = await suite.bar.call('POST', '/chat/send', {
      message: '  Bin gleich da ',
      is_group: true,
    });
    expect(sent.statusCode).toBe(200);
    const message = sent.json<ChatMessage>();
    // toEqual covers the whole answer, so an image_url on a text message would fail here.
    expect(message).toEqual({
      id: expect.any(String),
      sender_id: suite.bar.owner.userId,
      sender_name: 'Lena Wagner',
      text: 'Bin gleich da',
      is_group: true,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });

    expect(notify).toHaveBeenCalledTimes(1);
    const [barId, recipients, push] = notify.mock.calls[0] ?? [];
    expect(barId).toBe(suite.bar.owner.barId);
    // Neither the order nor the full list of recipients is fixed here; the next check is the one
    // that rules out the sender.
    expect(recipients).toEqual(expect.arrayContaining([suite.bar.employee.id, colleague.id]));
    expect(recipients).not.toContain(suite.bar.owner.userId);
    expect(push).toMatchObject({
      type: 'chat_message',
      title: 'Lena Wagner',
      body: 'Bin gleich da',
    });
    // Push data carries the message as a JSON string; parsed, it equals the HTTP answer because
    // both come from chatMessageJson.
    expect(JSON.parse(push?.data?.message ?? '')).toEqual(message);
  });

  it('stores an image for the bar only and answers its address', async () => {
    const notify = vi.spyOn(suite.server.app.push, 'notify');
    // The route takes just the picture from the form: the text is stored empty and is_group is
    // true whatever the fields say.
    const response = await sendImage(
      suite.bar.employeeLogin,
      multipartBody(
        [
          ['recipient_id', ''],
          ['is_group', 'true'],
        ],
        { bytes: IMAGE_HEADS.webp },
      ),
    );
    expect(response.statusCode).toBe(200);
    const message = response.json<ChatMessage>();
    expect(message).toMatchObject({ text: '', sender_id: suite.bar.employee.id, is_group: true });
    expect(message.image_url).toMatch(/^\/images\/[0-9a-f-]{36}$/);
    // The employee sends this time, so the owner is now a recipient and the sender is again left
    // out.
    expect(notify.mock.calls[0]?.[1]).toContain(suite.bar.owner.userId);
    expect(notify.mock.calls[0]?.[1]).not.toContain(suite.bar.employee.id);
    expect(notify.mock.calls[0]?.[2]).toMatchObject({ body: 'Bild' });

    // One address, two logins: the foreign owner gets 404, the same as for a picture that does not
    // exist.
    const image = (session: Login) =>
      suite.server.app.inject({
        method: 'GET',
        url: `${API}${message.image_url ?? ''}`,
        headers: bearer(session.accessToken),
      });
    expect((await image(suite.bar.owner)).statusCode).toBe(200);
    expect((await image(suite.foreign.owner)).statusCode).toBe(404);
  });

  // The missing picture is refused by the route itself, the GIF while the form is read or stored;
  // both happen before post creates a message.
  it.each([
    ['a form without a picture', multipartBody([['is_group', 'true']]), 400],
    ['a GIF', multipartBody([], { bytes: Uint8Array.from(Buffer.from('GIF89a')) }), 415],
  ])('refuses %s and keeps no message', async (_name, body, status) => {
    // Earlier cases left messages in this bar, so the proof is an unchanged page of the largest
    // size, not an empty one.
    const before = await history('?limit=500');
    const response = await sendImage(suite.bar.owner, body);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().detail).toBe('string');
    expect(await history('?limit=500')).toEqual(before);
  });

  // The last text is one character over the limit of 4000; the blank one has length but nothing
  // left after trimming.
  it.each([
    ['an empty text', { message: '' }],
    ['a blank text', { message: '   ' }],
    ['no text', { is_group: true }],
    ['a text that is no text', { message: 42 }],
    ['an over-long text', { message: 'x'.repeat(4001) }],
  ])('refuses %s with 422', async (_name, payload) => {
    const response = await suite.bar.call('POST', '/chat/send', payload);
    expect(response.statusCode).toBe(422);
    expect(typeof response.json().detail).toBe('string');
  });

  // Four digits fail the pattern, whereas 999 would pass and be cut to 500. An empty "after" is
  // refused, not read as left out.
  it.each([['?limit=abc'], ['?limit=1234'], ['?after=']])(
    'refuses the query %s with 422',
    async (query) => {
      const response = await suite.bar.call('GET', `/chat/messages${query}`);
      expect(response.statusCode).toBe(422);
    },
  );

  it('pages the history after a message, keeps bars apart and keeps the newest messages', async () => {
    const own = await rosterBar(suite.server, 'verlauf@hirsch.test');
    const texts = Array.from({ length: 7 }, (_, i) => `Nachricht ${i + 1}`);
    for (const text of texts)
      await own.call('POST', '/chat/send', { message: text, is_group: true });
    await suite.foreign.call('POST', '/chat/send', { message: 'Fremd', is_group: true });

    // Reads as the employee what the owner wrote, so pages belong to the bar and not to the
    // sender.
    const read = async (query: string) =>
      (await own.call('GET', `/chat/messages${query}`, undefined, own.employeeLogin))
        .json<ChatMessage[]>()
        .map((message) => message.text);
    const all = (await own.call('GET', '/chat/messages')).json<ChatMessage[]>();
    expect(all.map((message) => message.text)).toEqual(texts);
    // Of seven messages the newest three are 5, 6 and 7, still listed oldest first.
    expect(await read('?limit=3')).toEqual(texts.slice(4));
    // all[1] is message 2, so the page runs forward from it with 3, 4 and 5 instead of jumping to
    // the newest.
    expect(await read(`?after=${all[1]?.id ?? ''}&limit=3`)).toEqual(texts.slice(2, 5));
    // Nothing follows the last message: a known anchor gives an empty page, not the newest one.
    expect(await read(`?after=${all[6]?.id ?? ''}`)).toEqual([]);
    // A message another bar or the retention removed is no anchor: the newest page instead.
    const foreignId = (await history('?limit=1', suite.foreign.owner))[0]?.id ?? '';
    expect(await read(`?after=${foreignId}&limit=2`)).toEqual(texts.slice(5));
  });

  // A thousand inserts one after another take their time on a busy PostgreSQL machine.
  it(`keeps the newest ${CHAT_RETENTION} messages of a bar`, async () => {
    const busy = await rosterBar(suite.server, 'viel@hirsch.test');
    const barId = busy.owner.barId;
    // The oldest message shows a picture, which goes with it.
    const picture = await storeImage(
      suite.server.app.repos.images,
      barId,
      { bytes: Buffer.from(IMAGE_HEADS.png), contentType: 'image/png' },
      Date.now,
    );
    // Writing through the repository skips the trimming in post, so the bar holds exactly the
    // limit and #1 with its picture is still there. Awaiting each insert keeps the rows in number
    // order.
    for (let i = 1; i <= CHAT_RETENTION; i++) {
      await suite.server.app.repos.chatMessages.create({
        id: `alt-${i}`,
        barId,
        senderId: busy.owner.userId,
        senderName: 'Lena Wagner',
        text: `#${i}`,
        imageUrl: i === 1 ? picture : null,
        sentAt: new Date().toISOString(),
      });
    }
    const pictureStatus = async () => (await busy.call('GET', picture)).statusCode;
    expect(await pictureStatus()).toBe(200);
    // The first send makes one too many and drops #1, the second drops #2, which leaves #3 as the
    // oldest.
    await busy.call('POST', '/chat/send', { message: 'neu 1' });
    await busy.call('POST', '/chat/send', { message: 'neu 2' }, busy.employeeLogin);
    // Asks for far more than the limit, so a surplus message would show in the length.
    const kept = await suite.server.app.repos.chatMessages.listNewest(barId, 5000);
    expect(kept).toHaveLength(CHAT_RETENTION);
    expect(kept[0]?.text).toBe('#3');
    expect(kept.slice(-2).map((message) => message.text)).toEqual(['neu 1', 'neu 2']);
    expect(await pictureStatus()).toBe(404);
  }, 90_000);
});
