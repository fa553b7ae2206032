import { format, isValid, parseISO } from 'date-fns';
import type { JsonObject, JsonValue } from './json';

/** One chat message as the bubble reads it; `json` is its stored form. */
export interface ChatMessage {
  readonly senderId: string;
  readonly senderName: string;
  readonly text: string;
  readonly imageUrl: string | null;
  readonly isGroup: boolean;
  readonly timestamp: string | null;
  readonly isMine: boolean;
  /** The server's id; null for an own text the server has not confirmed. */
  readonly id: string | null;
  /** This device's id of an own text, so its delivery can be tracked. */
  readonly localId: string | null;
  readonly json: JsonObject;
}

const SENDER_ID = 'sender_id';
const SENDER_NAME = 'sender_name';
const TEXT = 'text';
const IMAGE_URL = 'image_url';
const IS_GROUP = 'is_group';
const TIMESTAMP = 'timestamp';
const IS_MINE = 'is_mine';
const ID = 'id';
const LOCAL_ID = 'local_id';

function textOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function textOrNull(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function readChatMessage(json: JsonObject): ChatMessage {
  return {
    senderId: textOr(json[SENDER_ID], ''),
    senderName: textOr(json[SENDER_NAME], ''),
    text: textOr(json[TEXT], ''),
    imageUrl: textOrNull(json[IMAGE_URL]),
    isGroup: json[IS_GROUP] === true,
    timestamp: textOrNull(json[TIMESTAMP]),
    isMine: json[IS_MINE] === true,
    id: textOrNull(json[ID]),
    localId: textOrNull(json[LOCAL_ID]),
    json,
  };
}

export interface OutgoingMessage {
  readonly senderName: string;
  readonly senderId: string;
  readonly text: string;
  readonly imageUrl?: string;
  /** The server's id, when the server has taken the message already. */
  readonly id?: string;
  readonly localId?: string;
}

/** The stored form of an own message; the keys in this order. */
export function outgoingMessageJson(message: OutgoingMessage, now: Date): JsonObject {
  const json: JsonObject = {
    [SENDER_ID]: message.senderId,
    [SENDER_NAME]: message.senderName,
    [TEXT]: message.text,
  };
  if (message.imageUrl !== undefined) json[IMAGE_URL] = message.imageUrl;
  json[IS_GROUP] = true;
  json[TIMESTAMP] = now.toISOString();
  json[IS_MINE] = true;
  if (message.id !== undefined) json[ID] = message.id;
  if (message.localId !== undefined) json[LOCAL_ID] = message.localId;
  return json;
}

/** The stored form of a message the server sent; it is mine when I sent it from elsewhere. */
export function receivedMessageJson(server: JsonObject, userId: string | undefined): JsonObject {
  const json: JsonObject = {
    [SENDER_ID]: textOr(server[SENDER_ID], ''),
    [SENDER_NAME]: textOr(server[SENDER_NAME], ''),
    [TEXT]: textOr(server[TEXT], ''),
  };
  const imageUrl = textOrNull(server[IMAGE_URL]);
  if (imageUrl !== null) json[IMAGE_URL] = imageUrl;
  json[IS_GROUP] = true;
  json[TIMESTAMP] = textOr(server[TIMESTAMP], '');
  json[IS_MINE] = userId !== undefined && userId !== '' && json[SENDER_ID] === userId;
  const id = textOrNull(server[ID]);
  if (id !== null) json[ID] = id;
  return json;
}

/** The stored message with the server's id, once the server has confirmed it. */
export function deliveredJson(stored: JsonObject, id: string): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(stored)) if (key !== LOCAL_ID) json[key] = value;
  json[ID] = id;
  return json;
}

/** The server's id in an answer, or null. */
export function serverIdOf(answer: JsonObject): string | null {
  return textOrNull(answer[ID]);
}

/** The image address in an answer, as text; null when missing. */
export function imageUrlOf(answer: JsonObject): string | null {
  return textOrNull(answer[IMAGE_URL]);
}

/** "HH:mm" in local time; "" when the timestamp is missing or unreadable. */
export function messageTime(message: ChatMessage): string {
  if (message.timestamp === null) return '';
  const moment = parseISO(message.timestamp);
  return isValid(moment) ? format(moment, 'HH:mm') : '';
}
