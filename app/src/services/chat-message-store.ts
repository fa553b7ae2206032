import {
  deliveredJson,
  outgoingMessageJson,
  readChatMessage,
  type OutgoingMessage,
} from '../models/chat-message';
import { isJsonObject, type JsonObject } from '../models/json';
import type { Preferences } from '../platform/preferences';
import { debugLog, errorText } from '../utils/debug-log';

export const CHAT_MESSAGES_KEY = 'chat_messages';
/** Where an unreadable stored conversation is kept aside, followed by the moment. */
export const DAMAGED_CHAT_KEY_PREFIX = 'chat_messages_damaged_';
export const CHAT_STORE_LIMIT = 500;
const CONVERSATION = 'group';

interface Conversation {
  /** Every other key of the stored object, kept when the list is rewritten. */
  readonly stored: JsonObject;
  readonly messages: JsonObject[];
}

function decode(text: string | null): Conversation {
  const value: unknown = JSON.parse(text ?? '{}');
  if (!isJsonObject(value)) throw new TypeError('the stored chat is not a JSON object');
  const list = value[CONVERSATION] ?? null;
  if (list === null) return { stored: value, messages: [] };
  if (!Array.isArray(list)) throw new TypeError(`"${CONVERSATION}" is not a list`);
  const messages = list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('a stored message is not a JSON object');
    return { ...element };
  });
  return { stored: value, messages };
}

/**
 * The device's copy of the group chat in the preferences, oldest first, at most 500 messages.
 * Every change runs after the one before has been written, so quick sends cannot overwrite
 * each other.
 */
export class ChatMessageStore {
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _preferences: Preferences,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The stored messages; an empty list when nothing is stored or the entry is unreadable. */
  getMessages(): Promise<JsonObject[]> {
    return this._serial(async () => {
      try {
        return decode(await this._preferences.getString(CHAT_MESSAGES_KEY)).messages;
      } catch (error) {
        debugLog(`ChatMessageStore read error: ${errorText(error)}`);
        return [];
      }
    });
  }

  addOutgoingMessage(
    senderName: string,
    senderId: string,
    text: string,
    extra: Pick<OutgoingMessage, 'imageUrl' | 'id' | 'localId'> = {},
  ): Promise<void> {
    const message = outgoingMessageJson({ senderName, senderId, text, ...extra }, this._now());
    return this._appendMessage(message);
  }

  /** Appends the messages whose server id is not stored yet; answers how many were new. */
  addReceivedMessages(messages: readonly JsonObject[]): Promise<number> {
    let added = 0;
    return this._change((list) => {
      const known = new Set(list.map((json) => readChatMessage(json).id));
      for (const message of messages) {
        const id = readChatMessage(message).id;
        if (id === null || known.has(id)) continue;
        known.add(id);
        list.push(message);
        added += 1;
      }
      return list;
    }).then(() => added);
  }

  /** Gives the own message `localId` the server's id; a copy fetched meanwhile is dropped. */
  markDelivered(localId: string, id: string): Promise<void> {
    return this._change((list) =>
      list
        .filter((json) => readChatMessage(json).id !== id)
        .map((json) =>
          readChatMessage(json).localId === localId ? deliveredJson(json, id) : json,
        ),
    );
  }

  private _appendMessage(message: JsonObject): Promise<void> {
    return this._change((list) => [...list, message]);
  }

  private _change(change: (messages: JsonObject[]) => JsonObject[]): Promise<void> {
    return this._serial(async () => {
      try {
        const conversation = await this._read();
        const messages = change(conversation.messages);
        const kept = messages.slice(Math.max(0, messages.length - CHAT_STORE_LIMIT));
        const json = { ...conversation.stored, [CONVERSATION]: kept };
        await this._preferences.setString(CHAT_MESSAGES_KEY, JSON.stringify(json));
      } catch (error) {
        debugLog(`ChatMessageStore append error: ${errorText(error)}`);
      }
    });
  }

  /** The stored conversation; an unreadable one is kept aside and replaced by an empty one. */
  private async _read(): Promise<Conversation> {
    const text = await this._preferences.getString(CHAT_MESSAGES_KEY);
    try {
      return decode(text);
    } catch (error) {
      const aside = `${DAMAGED_CHAT_KEY_PREFIX}${this._now().toISOString()}`;
      await this._preferences.setString(aside, text ?? '');
      debugLog(`ChatMessageStore read error: ${errorText(error)} (kept as ${aside})`);
      return { stored: {}, messages: [] };
    }
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this._queue.then(work);
    this._queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
