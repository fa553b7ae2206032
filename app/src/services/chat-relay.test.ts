/*
 * Drives ChatRelay between a fake chat backend and a real ChatMessageStore on in-memory
 * preferences. Texts, pictures, pushes and fetches go in through the relay; the outcome is read
 * back from the store as parsed messages, and the delivery state is asked of the relay.
 * `relayOver` wires all this anew for each test, with an optional server history.
 */
import { readChatMessage } from '../models/chat-message';
import type { JsonObject } from '../models/json';
import { FakePreferences } from '../platform/preferences.fake';
import { ApiException, type UploadFile } from './base-api-client';
import type { ChatApiService } from './chat-api-service';
import { ChatMessageStore } from './chat-message-store';
import { ChatRelay } from './chat-relay';

/**
 * The id u1 is also the one passed as own user when receiving and fetching; server messages come
 * from u2 unless told otherwise.
 */
const LENA = { id: 'u1', name: 'Lena' };

/**
 * Carries no `is_mine`, as the relay has to derive that from the sender and the user's own id.
 */
function serverMessage(id: string, senderId = 'u2', text = `Text ${id}`): JsonObject {
  return {
    id,
    sender_id: senderId,
    sender_name: 'Max',
    text,
    is_group: true,
    timestamp: '2026-03-02T18:30:00.000Z',
  };
}

/** The chat backend as the relay sees it: `history` is what the server keeps, oldest first. */
function fakeApi(history: JsonObject[] = []) {
  // Looked up on each send, so a test can switch failures on and off midway.
  let sendFailure: ApiException | null = null;
  let sent = 0;
  const api = {
    sendMessage: vi.fn(async (text: string) => {
      // Throws before the counter moves, so the first successful send gets the id s1 even after
      // failures.
      if (sendFailure) throw sendFailure;
      return serverMessage(`s${++sent}`, 'u1', text);
    }),
    sendImage: vi.fn(async () => ({ ...serverMessage('img', 'u1', ''), image_url: '/images/i1' })),
    getMessages: vi.fn(async (after: string | null) => {
      // Starts behind the given message. An unknown id gives -1 + 1 = 0 and so the whole history
      // from its start, as null does.
      const start = after === null ? 0 : history.findIndex((m) => m.id === after) + 1;
      return history.slice(start, start + 100);
    }),
  };
  // One object under two types: `api` keeps the mock functions for inspecting calls and queueing
  // single answers, `asService` is what the relay accepts.
  return {
    api,
    asService: api as unknown as ChatApiService,
    failSends: (failure: ApiException | null) => (sendFailure = failure),
  };
}

function relayOver(history: JsonObject[] = []) {
  const backend = fakeApi(history);
  const store = new ChatMessageStore(new FakePreferences());
  let next = 0;
  // Numbered local ids, l1, l2 and so on, keep the runs predictable.
  const relay = new ChatRelay(backend.asService, store, () => `l${++next}`);
  const messages = async () => (await store.getMessages()).map(readChatMessage);
  return { ...backend, store, relay, messages };
}

describe('ChatRelay', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('stores a text before sending it and gives it the server id after', async () => {
    const { relay, messages, api } = relayOver();
    const states: (string | undefined)[] = [];
    // Looks at the store at the moment of each notice. An empty store is noted as undefined, and a
    // message without a delivery entry as "delivered".
    relay.subscribe(async () => {
      const [first] = await messages();
      states.push(first && (relay.deliveryOf(first)?.state ?? 'delivered'));
    });
    await relay.sendText('Hallo', LENA);
    expect(api.sendMessage).toHaveBeenCalledWith('Hallo');
    const [message] = await messages();
    expect(message).toMatchObject({ text: 'Hallo', isMine: true, id: 's1', localId: null });
    // The empty message only satisfies the type; a missing one has already failed the check
    // before.
    expect(relay.deliveryOf(message ?? readChatMessage({}))).toBeNull();
    // Asks only that the text was seen in the store while still on its way, not how many notices
    // came.
    expect(states).toContain('sending');
  });

  it('marks a failed text with the German reason and delivers it on retry', async () => {
    const { relay, messages, failSends, api } = relayOver();
    failSends(new ApiException(-1, 'Keine Internetverbindung'));
    // Resolves although the send fails: the failure is kept with the stored message, whereas a
    // failed picture rejects.
    await relay.sendText('Hallo', LENA);
    const [failed] = await messages();
    if (!failed) throw new Error('not stored');
    expect(failed.id).toBeNull();
    expect(relay.deliveryOf(failed)).toEqual({
      state: 'failed',
      reason: 'Keine Internetverbindung',
    });

    failSends(null);
    // Sends the stored message again, which makes two requests but leaves a single entry, now with
    // the server's id.
    await relay.retry(failed);
    expect(api.sendMessage).toHaveBeenCalledTimes(2);
    const [delivered] = await messages();
    expect(delivered).toMatchObject({ text: 'Hallo', id: 's1' });
    expect(await messages()).toHaveLength(1);
  });

  it('counts an own text left unconfirmed from an earlier run as not delivered', async () => {
    const { relay, store, messages } = relayOver();
    // Written past the relay, which therefore knows nothing of this local id, as after a restart.
    // The state must follow from the stored message alone, with a general reason.
    await store.addOutgoingMessage('Lena', 'u1', 'Alt', { localId: 'früher' });
    const [old] = await messages();
    expect(relay.deliveryOf(old ?? readChatMessage({}))).toEqual({
      state: 'failed',
      reason: 'Nicht zugestellt',
    });
  });

  it('counts an own picture the server answered without an id as delivered', async () => {
    const { relay, messages, api } = relayOver();
    api.sendImage.mockResolvedValueOnce({ image_url: '/images/i2' });
    await relay.sendImage(Object.assign(new Blob(['x']), { name: 'a.jpg' }), LENA);
    const [picture] = await messages();
    expect(picture).toMatchObject({ imageUrl: '/images/i2', id: null, isMine: true });
    expect(relay.deliveryOf(picture ?? readChatMessage({}))).toBeNull();
  });

  it('stores a picture only once the server took it', async () => {
    const { relay, messages, api } = relayOver();
    const file: UploadFile = Object.assign(new Blob(['x']), { name: 'a.jpg' });
    // Applies to one upload only; the second one below gets the fake's usual answer.
    api.sendImage.mockRejectedValueOnce(new ApiException(413, 'Das Bild ist zu groß'));
    await expect(relay.sendImage(file, LENA)).rejects.toThrow('Das Bild ist zu groß');
    expect(await messages()).toEqual([]);
    await relay.sendImage(file, LENA);
    expect(await messages()).toMatchObject([
      { text: '', imageUrl: '/images/i1', id: 'img', isMine: true },
    ]);
  });

  it('merges pushed and fetched messages without duplicates, in the server order', async () => {
    const history = Array.from({ length: 230 }, (_, i) => serverMessage(`m${i}`));
    const { relay, messages, api } = relayOver(history);
    await relay.receive(serverMessage('m0'), 'u1');
    await relay.receive(serverMessage('m0'), 'u1');
    await relay.fetchMissed('u1');
    // After m0 come m1 to m100, then m101 to m200, then m201 to m229. The last page holds 29
    // messages, fewer than 100, and no fourth request follows.
    expect(api.getMessages.mock.calls.map(([after]) => after)).toEqual(['m0', 'm100', 'm200']);
    const ids = (await messages()).map((message) => message.id);
    expect(ids).toEqual(history.map((message) => message.id));
    // A push for a message already fetched must not add a second copy.
    await relay.receive(serverMessage('m229'), 'u1');
    expect(await messages()).toHaveLength(230);
  });

  it('stores a fetched message of one’s own as mine and others’ as not mine', async () => {
    const { relay, messages } = relayOver([serverMessage('a', 'u1'), serverMessage('b', 'u2')]);
    await relay.fetchMissed('u1');
    expect((await messages()).map((message) => message.isMine)).toEqual([true, false]);
  });

  it('keeps the stored chat when fetching fails, and logs it', async () => {
    const { relay, api, store } = relayOver();
    await store.addReceivedMessages([{ ...serverMessage('m1'), is_mine: false }]);
    api.getMessages.mockRejectedValueOnce(new ApiException(-1, 'Keine Internetverbindung'));
    // Must resolve, since the failure is only logged and the stored message stays.
    await relay.fetchMissed('u1');
    expect(await store.getMessages()).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith(
      'Chat history load failed: Keine Internetverbindung',
    );
  });

  // A push carries its message as JSON text under `message`. The unusable rows must not throw.
  it.each([
    ['a message', { message: JSON.stringify(serverMessage('m1')) }, 'm1'],
    ['no message', {}, null],
    ['text that is no JSON', { message: '{' }, null],
    ['a message without id', { message: '{"text": "x"}' }, null],
  ])('reads a push carrying %s', (_, data, id) => {
    const message = ChatRelay.pushedMessage(data);
    expect(message === null ? null : message.id).toBe(id);
  });
});
