/*
 * Serves the group chat of a bar: two routes send, one reads. Both senders end in post, which
 * stores the message, trims the bar to CHAT_RETENTION, deletes the pictures that trimming gave up,
 * pushes to the other members and answers the message. Bar and sender come from the session, never
 * from the request. Reading goes forward from an anchor message or falls back to the newest page.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf, type Session } from '../../auth/guards.js';
import type { ChatMessageRecord } from '../../db/repositories/chat-messages.js';
import { badRequest } from '../../http/api-error.js';
import { closed, filledText, orNull, text } from '../../http/schemas.js';
import { acceptImageForms, readImageForm } from '../../images/image-form.js';
import { imageIdOf, storeImage } from '../../images/image-store.js';
import { personName } from '../../domain/person-name.js';
import { chatMessageJson, chatMessageSchema, chatPush } from './chat-view.js';

/** The server keeps the newest messages of each bar; the app's own store holds 500. */
export const CHAT_RETENTION = 1000;
/**
 * The query pattern lets three digits through, up to 999, so this cap is applied in the handler.
 */
const MAX_PAGE = 500;
const DEFAULT_PAGE = 100;

const sendBody = closed({
  message: filledText(4000),
  is_group: Type.Optional(Type.Boolean()),
  recipient_id: Type.Optional(orNull(text(100, 0))),
});
const messagesQuery = closed({
  after: Type.Optional(text(100)),
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
});
const sent = { 200: chatMessageSchema };

async function post(app: FastifyInstance, session: Session, text: string, imageUrl: string | null) {
  const message: ChatMessageRecord = {
    id: randomUUID(),
    senderId: session.user.id,
    senderName: personName(session.user),
    text,
    imageUrl,
    sentAt: new Date(app.clock()).toISOString(),
  };
  const barId = session.bar.id;
  // Stored before trimming, so the new message counts towards the limit and the oldest one gives
  // way.
  await app.repos.chatMessages.create({ ...message, barId });
  // A picture goes with the last message that shows it.
  for (const url of await app.repos.chatMessages.keepNewest(barId, CHAT_RETENTION)) {
    await app.repos.images.delete(barId, imageIdOf(url));
  }
  const others = (await app.repos.users.list(barId, false))
    .map((user) => user.id)
    .filter((id) => id !== session.user.id);
  // The push follows the insert, so a client that reloads on it already finds the message. A bar
  // with a single member sends none.
  if (others.length > 0) await app.push.notify(barId, others, chatPush(message));
  return chatMessageJson(message);
}

/** The bar's one group chat: sending texts and images, reading what was missed. */
export const chatRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await acceptImageForms(app);
  app.post('/chat/send', { schema: { body: sendBody, response: sent } }, async (request) =>
    post(app, sessionOf(request), request.body.message.trim(), null),
  );

  app.post('/chat/send-image', { schema: { response: sent } }, async (request) => {
    const session = sessionOf(request);
    const form = await readImageForm(request);
    if (!form.image) throw badRequest('Kein Bild im Formular');
    // The picture is stored first because the message needs its address.
    const url = await storeImage(app.repos.images, session.bar.id, form.image, app.clock);
    return post(app, session, '', url);
  });

  // Without "after", or after a message the server no longer keeps, the newest page.
  app.get(
    '/chat/messages',
    { schema: { querystring: messagesQuery, response: { 200: Type.Array(chatMessageSchema) } } },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      // A limit of 0 becomes 1, 999 becomes 500, and a missing one becomes 100.
      const limit = Math.min(Math.max(Number(request.query.limit ?? DEFAULT_PAGE), 1), MAX_PAGE);
      const { after } = request.query;
      // Null means there is no usable anchor and leads to the newest page. An empty array means
      // nothing new and is answered as it is, since ?? passes it through.
      const page =
        after === undefined ? null : await app.repos.chatMessages.listAfter(barId, after, limit);
      return (page ?? (await app.repos.chatMessages.listNewest(barId, limit))).map(chatMessageJson);
    },
  );
};
