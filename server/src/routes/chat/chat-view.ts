import { Type } from 'typebox';
import type { ChatMessageRecord } from '../../db/repositories/chat-messages.js';
import type { PushMessage } from '../../push/push-hub.js';

export const chatMessageSchema = Type.Object({
  id: Type.String(),
  sender_id: Type.String(),
  sender_name: Type.String(),
  text: Type.String(),
  image_url: Type.Optional(Type.String()),
  is_group: Type.Boolean(),
  timestamp: Type.String(),
});

/** A message as the app stores it; "image_url" only on image messages. */
export function chatMessageJson(message: ChatMessageRecord) {
  return {
    id: message.id,
    sender_id: message.senderId,
    sender_name: message.senderName,
    text: message.text,
    ...(message.imageUrl === null ? {} : { image_url: message.imageUrl }),
    is_group: true,
    timestamp: message.sentAt,
  };
}

/** The push of a new message carries the message itself, so an open chat shows it at once. */
export function chatPush(message: ChatMessageRecord): PushMessage {
  return {
    type: 'chat_message',
    title: message.senderName,
    body: message.imageUrl === null ? message.text : 'Bild',
    data: { message: JSON.stringify(chatMessageJson(message)) },
  };
}
