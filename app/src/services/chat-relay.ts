import {
  imageUrlOf,
  readChatMessage,
  receivedMessageJson,
  serverIdOf,
  type ChatMessage,
} from '../models/chat-message';
import { isJsonObject, type JsonObject } from '../models/json';
import { debugLog, errorText } from '../utils/debug-log';
import { failureText } from '../utils/failure-text';
import type { UploadFile } from './base-api-client';
import { CHAT_PAGE_SIZE, type ChatApiService } from './chat-api-service';
import { CHAT_STORE_LIMIT, type ChatMessageStore } from './chat-message-store';
import { Observable } from './observable';

export interface ChatSender {
  readonly id: string;
  readonly name: string;
}

/** Where an own text stands that the server has not confirmed. */
export type Delivery =
  { readonly state: 'sending' } | { readonly state: 'failed'; readonly reason: string };

export const NOT_DELIVERED_TEXT = 'Nicht zugestellt';

let localCount = 0;

/** Unique on this device; randomUUID needs a secure origin, which a LAN address is not. */
function newLocalId(): string {
  localCount += 1;
  return `${Date.now().toString(36)}-${localCount}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Carries the group chat between the device's store and the server for the whole run: sends
 * (and re-sends) own texts, keeps what became of them, and stores what others wrote. Every
 * change to the store is announced, so an open chat redraws.
 */
export class ChatRelay extends Observable {
  private readonly _sending = new Set<string>();
  private readonly _failures = new Map<string, string>();

  constructor(
    private readonly _api: ChatApiService,
    private readonly _store: ChatMessageStore,
    private readonly _newLocalId: () => string = newLocalId,
  ) {
    super();
  }

  /**
   * Null for every message the server has, or that is not one's own. An own message without a
   * local id is a picture, which is stored only once the server took it.
   */
  deliveryOf(message: ChatMessage): Delivery | null {
    const localId = message.localId;
    if (!message.isMine || message.id !== null || localId === null) return null;
    if (this._sending.has(localId)) return { state: 'sending' };
    return { state: 'failed', reason: this._failures.get(localId) ?? NOT_DELIVERED_TEXT };
  }

  /** Stores the text at once, then sends it; a failure shows on the message, not here. */
  async sendText(text: string, sender: ChatSender): Promise<void> {
    const localId = this._newLocalId();
    await this._store.addOutgoingMessage(sender.name, sender.id, text, { localId });
    this.notify();
    await this._deliver(localId, text);
  }

  /** Sends a message that did not arrive once more. */
  async retry(message: ChatMessage): Promise<void> {
    const localId = message.localId;
    if (localId === null || this.deliveryOf(message)?.state !== 'failed') return;
    await this._deliver(localId, message.text);
  }

  /** Sends the picture; only a picture the server took is stored. Fails with an `ApiException`. */
  async sendImage(file: UploadFile, sender: ChatSender): Promise<void> {
    const answer = await this._api.sendImage(file);
    const imageUrl = imageUrlOf(answer) ?? undefined;
    const id = serverIdOf(answer) ?? undefined;
    await this._store.addOutgoingMessage(sender.name, sender.id, '', { imageUrl, id });
    this.notify();
  }

  /** Stores a message another member sent, as a push carried it; a duplicate is ignored. */
  async receive(message: JsonObject, userId: string | undefined): Promise<void> {
    if ((await this._store.addReceivedMessages([receivedMessageJson(message, userId)])) > 0) {
      this.notify();
    }
  }

  /** The text of a push's "message" entry, or null when it carries none. */
  static pushedMessage(data: Readonly<Record<string, string>>): JsonObject | null {
    try {
      const value: unknown = JSON.parse(data.message ?? '');
      return isJsonObject(value) && serverIdOf(value) !== null ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * Fetches what arrived after the newest message this device has from the server, page by
   * page up to the store's size. Runs by itself, so a failure goes to the debug log only.
   */
  async fetchMissed(userId: string | undefined): Promise<void> {
    try {
      const stored = (await this._store.getMessages()).map(readChatMessage);
      let after = stored.findLast((message) => message.id !== null)?.id ?? null;
      let added = 0;
      for (let fetched = 0; fetched < CHAT_STORE_LIMIT; fetched += CHAT_PAGE_SIZE) {
        const page = await this._api.getMessages(after);
        added += await this._store.addReceivedMessages(
          page.map((message) => receivedMessageJson(message, userId)),
        );
        const last = page.at(-1);
        if (page.length < CHAT_PAGE_SIZE || !last) break;
        after = serverIdOf(last);
      }
      if (added > 0) this.notify();
    } catch (error) {
      debugLog(`Chat history load failed: ${errorText(error)}`);
    }
  }

  private async _deliver(localId: string, text: string): Promise<void> {
    this._sending.add(localId);
    this._failures.delete(localId);
    this.notify();
    try {
      const id = serverIdOf(await this._api.sendMessage(text));
      if (id === null) throw new TypeError('the chat answer has no id');
      await this._store.markDelivered(localId, id);
    } catch (error) {
      this._failures.set(localId, failureText(error));
    } finally {
      this._sending.delete(localId);
      this.notify();
    }
  }
}
