/*
 * Exercises ChatMessageStore on in-memory preferences with a fixed clock. Some tests read back
 * through the store, others look at the raw entry to see what was really written. They cover the
 * written JSON, the limit of 500, overlapping changes, damaged entries and the matching of
 * messages by id. Since the store logs its errors instead of throwing them, the spy on
 * console.debug is how the tests notice them.
 */
import { FakePreferences } from '../platform/preferences.fake';
import type { JsonObject } from '../models/json';
import { CHAT_MESSAGES_KEY, ChatMessageStore, DAMAGED_CHAT_KEY_PREFIX } from './chat-message-store';

/**
 * Serves as timestamp of outgoing messages and as ending of the key for damaged entries, so both
 * can be predicted to the millisecond.
 */
const NOW = new Date('2026-03-02T18:30:05.123Z');

/** Preferences whose reads wait a turn, so overlapping changes would interleave. */
class SlowPreferences extends FakePreferences {
  override async getString(key: string): Promise<string | null> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return super.getString(key);
  }
}

function storeOver(preferences = new FakePreferences()) {
  return { preferences, store: new ChatMessageStore(preferences, () => NOW) };
}

/**
 * Reads the entry past the store; when nothing was written, the text "null" parses to null.
 */
const stored = (preferences: FakePreferences): unknown =>
  JSON.parse(preferences.values.get(CHAT_MESSAGES_KEY) ?? 'null');

/**
 * The text defaults to the id, so received('m1') is a message with the text "m1".
 */
const received = (id: string, text = id): JsonObject => ({ text, id, is_mine: false });

describe('ChatMessageStore', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('starts empty and writes the first message under "group", keys in order', async () => {
    const { preferences, store } = storeOver();
    expect(await store.getMessages()).toEqual([]);
    await store.addOutgoingMessage('Lena Wagner', 'u1', 'Hallo', { localId: 'l1' });
    // Compares the text itself, because comparing parsed objects would not notice a changed key
    // order.
    const text = preferences.values.get(CHAT_MESSAGES_KEY) ?? '';
    expect(text).toBe(
      JSON.stringify({
        group: [
          {
            sender_id: 'u1',
            sender_name: 'Lena Wagner',
            text: 'Hallo',
            is_group: true,
            timestamp: '2026-03-02T18:30:05.123Z',
            is_mine: true,
            local_id: 'l1',
          },
        ],
      }),
    );
  });

  it.each([
    ['with an address', { imageUrl: '/images/i1', id: 'm1' }, { image_url: '/images/i1' }],
    ['without an address', { id: 'm1' }, {}],
  ])('stores an image message %s with an empty text', async (_, extra, imageKey) => {
    const { store } = storeOver();
    await store.addOutgoingMessage('Lena', 'u1', '', extra);
    const [message] = await store.getMessages();
    expect(message).toEqual({
      sender_id: 'u1',
      sender_name: 'Lena',
      text: '',
      ...imageKey,
      is_group: true,
      timestamp: NOW.toISOString(),
      is_mine: true,
      id: 'm1',
    });
  });

  it('keeps the newest 500 in the order of appending, and the other keys of the entry', async () => {
    // With the new one there are 501 messages; the store cuts from index 501 - 500 = 1, so m0 goes
    // and m1 becomes the first.
    const group = Array.from({ length: 500 }, (_, i) => received(`m${i}`));
    const { preferences, store } = storeOver(
      new FakePreferences({ [CHAT_MESSAGES_KEY]: JSON.stringify({ direct: { a: 1 }, group }) }),
    );
    await store.addOutgoingMessage('Lena', 'u1', 'Neu');
    const messages = await store.getMessages();
    expect(messages).toHaveLength(500);
    expect(messages[0]?.id).toBe('m1');
    expect(messages.at(-1)?.text).toBe('Neu');
    expect(stored(preferences)).toMatchObject({ direct: { a: 1 } });
  });

  it('loses no message when appends overlap', async () => {
    const { store } = storeOver(new SlowPreferences());
    // All three start before any has written. Without the store's queue each would read an empty
    // chat, and the last write would leave only its own message. The expected order is the order
    // of these calls.
    await Promise.all([
      store.addOutgoingMessage('Lena', 'u1', 'eins'),
      store.addOutgoingMessage('Lena', 'u1', 'zwei'),
      store.addReceivedMessages([received('m1', 'drei')]),
    ]);
    expect((await store.getMessages()).map((message) => message.text)).toEqual([
      'eins',
      'zwei',
      'drei',
    ]);
  });

  // The first row fails in JSON.parse, the others in the store's own shape checks. One bad element
  // is enough to make the whole list unreadable.
  it.each([
    ['text that is no JSON', '{"group": ['],
    ['JSON that is no object', '[1, 2]'],
    ['a "group" that is no list', '{"group": "x"}'],
    ['a message that is no object', '{"group": [1]}'],
  ])('reads %s as an empty chat, keeps it aside and starts afresh', async (_, damaged) => {
    const { preferences, store } = storeOver(new FakePreferences({ [CHAT_MESSAGES_KEY]: damaged }));
    expect(await store.getMessages()).toEqual([]);
    // Only the beginning is matched, as the rest comes from whichever error was thrown.
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^ChatMessageStore read error: /),
    );
    // Reading above left the entry untouched; it is this first change that copies the damaged text
    // aside before writing the new chat.
    await store.addOutgoingMessage('Lena', 'u1', 'Hallo');
    expect((await store.getMessages()).map((message) => message.text)).toEqual(['Hallo']);
    expect(preferences.values.get(`${DAMAGED_CHAT_KEY_PREFIX}${NOW.toISOString()}`)).toBe(damaged);
  });

  it('treats a "group" of null as an empty list', async () => {
    const { store } = storeOver(
      new FakePreferences({ [CHAT_MESSAGES_KEY]: '{"group": null, "x": 1}' }),
    );
    expect(await store.getMessages()).toEqual([]);
    await store.addOutgoingMessage('Lena', 'u1', 'Hallo');
    expect(await store.getMessages()).toHaveLength(1);
  });

  it('logs a failed write and reports nothing to the caller', async () => {
    const preferences = new FakePreferences();
    // The rejection is caught inside the store, so the append below still resolves.
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('voll'));
    const { store } = storeOver(preferences);
    await expect(store.addOutgoingMessage('Lena', 'u1', 'Hallo')).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('ChatMessageStore append error: voll');
  });

  it('adds received messages once, by their server id', async () => {
    const { store } = storeOver();
    expect(await store.addReceivedMessages([received('m1'), received('m2')])).toBe(2);
    // m2 is already stored, and the second m3 is caught by the id noted for the first, which
    // leaves one new message.
    expect(await store.addReceivedMessages([received('m2'), received('m3'), received('m3')])).toBe(
      1,
    );
    expect((await store.getMessages()).map((message) => message.id)).toEqual(['m1', 'm2', 'm3']);
  });

  it('marks an own text delivered and drops a copy of it fetched meanwhile', async () => {
    const { store } = storeOver();
    await store.addOutgoingMessage('Lena', 'u1', 'Hallo', { localId: 'l1' });
    // The own text has no server id yet, so this copy is not recognised and the chat briefly holds
    // both.
    await store.addReceivedMessages([received('m9', 'Hallo')]);
    // The store removes m9 first and only then gives l1 that id; the other way round the own
    // message would be removed as well.
    await store.markDelivered('l1', 'm9');
    const messages = await store.getMessages();
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ text: 'Hallo', is_mine: true, id: 'm9' });
    expect(messages[0]).not.toHaveProperty('local_id');
  });
});
