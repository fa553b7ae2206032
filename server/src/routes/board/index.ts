/*
 * Registers the HTTP routes of the board. Each handler takes user and bar from the session and
 * looks a post up within that bar before acting on it, so an id from another bar behaves like an
 * unknown one. Reading goes from the bar's stamp to the shared list kept for that stamp, and
 * callerBoard then adds the caller's own flags. Creating, editing, reacting and confirming write
 * first and then answer through the same path, so the reply equals what the next list shows.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Session } from '../../auth/guards.js';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { ListedPost } from '../../db/repositories/board/index.js';
import { badRequest, forbidden, notFound } from '../../http/api-error.js';
import { acceptImageForms, readImageForm } from '../../images/image-form.js';
import { imageIdOf, storeImage } from '../../images/image-store.js';
import type { SharedPost } from './post-json.js';
import { callerBoard, personJson, sharedBoard } from './post-json.js';
import { readPostForm } from './post-form.js';

const params = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });
const reactBody = Type.Object(
  { reaction: Type.Union([Type.Literal('thumbs_up'), Type.Literal('thumbs_down')]) },
  { additionalProperties: false },
);

export const BOARD_PUSH_TITLE = 'Neuer Beitrag auf der Pinnwand';

/** Entity tags of a list; a client may send several, weak or strong. */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  // The quotes belong to the tag and are compared too. For the header W/"a-1", "b-2" the entries
  // become "a-1" and "b-2", and either one can match.
  return header.split(',').some((entry) => entry.trim().replace(/^W\//, '') === tag);
}

/** The notice board: every member reads, reacts and confirms; admins write. */
export const boardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Awaited before any route is added, so form handling is in place when the routes that read
  // forms are registered.
  await acceptImageForms(app);
  const board = app.repos.board;
  // Times come from the app's clock and not from the system directly, so a test can move them.
  const at = () => new Date(app.clock()).toISOString();

  async function postOr404(barId: string, id: string): Promise<ListedPost> {
    const post = await board.find(barId, id);
    if (!post) throw notFound('Beitrag nicht gefunden');
    return post;
  }

  // Being an admin counts for the session's own bar, so the post must already have been looked up
  // within that bar.
  function mayManage(session: Session, post: ListedPost): boolean {
    return session.user.isAdmin || post.authorId === session.user.id;
  }

  // Edit and delete use this instead of requireAdmin, which would shut out an author who is no
  // admin. A missing post gives 404 before rights are looked at.
  async function managedPost(request: FastifyRequest<{ Params: { id: string } }>) {
    const session = sessionOf(request);
    const post = await postOr404(session.bar.id, request.params.id);
    if (!mayManage(session, post)) {
      throw forbidden('Nur Administratoren und der Verfasser dürfen diesen Beitrag ändern');
    }
    return { session, post };
  }

  // What every member's list of a bar is made of, kept while the bar's stamp stays the same:
  // twenty phones refreshing an unchanged board read the tables once.
  const sharedByBar = new Map<string, { stamp: string; shared: SharedPost[] }>();
  // The stamp must be read before the tables. A change in between then puts newer rows under an
  // older stamp, and the next request rebuilds them; the other way round, old rows would be kept
  // under the new stamp. The returned array is shared by requests, so callers must not modify it.
  async function sharedOf(barId: string, stamp: string): Promise<SharedPost[]> {
    const kept = sharedByBar.get(barId);
    if (kept?.stamp === stamp) return kept.shared;
    const shared = sharedBoard({
      posts: await board.list(barId),
      reactions: await board.reactions(barId),
      views: await board.views(barId),
      confirmations: await board.confirmations(barId),
      totalEmployees: await board.countExpected(barId),
    });
    sharedByBar.set(barId, { stamp, shared });
    return shared;
  }

  /** The post as the caller's list now shows it. */
  async function answerPost(reply: FastifyReply, session: Session, id: string, status: number) {
    const barId = session.bar.id;
    // The stamp is read again after the write, so the kept list is rebuilt if the write moved it.
    // Filtering first means callerBoard builds one post instead of the whole list; an empty result
    // means the post was deleted meanwhile.
    const shared = (await sharedOf(barId, await board.stamp(barId))).filter(
      (post) => post.json.id === id,
    );
    const [post] = callerBoard(shared, session.user.id);
    if (!post) throw notFound('Beitrag nicht gefunden');
    return reply.code(status).send(post);
  }

  app.get('/board/posts', async (request, reply) => {
    const { user, bar } = sessionOf(request);
    const stamp = await board.stamp(bar.id);
    // The list differs per caller (own reaction and flags), so the tag names the caller too.
    const tag = `"${stamp}-${user.id}"`;
    // Set before the comparison so that the 304 carries them as well. no-cache lets the client
    // keep the list but makes it ask each time before using it.
    reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return callerBoard(await sharedOf(bar.id, stamp), user.id);
  });

  app.post('/board/posts', { onRequest: requireAdmin }, async (request, reply) => {
    const session = sessionOf(request);
    const barId = session.bar.id;
    const form = await readImageForm(request);
    const fields = readPostForm(form.fields);
    // Runs after readPostForm, so a form with a bad field is refused before an image is stored.
    const image = form.image && (await storeImage(app.repos.images, barId, form.image, app.clock));
    const id = randomUUID();
    // Read once, so a post that was never edited has equal creation and update times.
    const now = at();
    await board.create({
      id,
      barId,
      authorId: session.user.id,
      title: fields.title,
      content: fields.content,
      category: fields.category,
      isPinned: fields.isPinned,
      requiresConfirmation: fields.requiresConfirmation,
      imageId: image ? imageIdOf(image) : null,
      createdAt: now,
      updatedAt: now,
    });
    // Comes after the create, so nobody is notified of a post that could not be saved.
    if (fields.notifyEmployees) {
      const message = { type: 'board_post', title: BOARD_PUSH_TITLE, body: fields.title };
      await app.push.notify(barId, await board.expectedIdsOf(barId), message);
    }
    return answerPost(reply, session, id, 201);
  });

  app.put('/board/posts/:id', { schema: { params } }, async (request, reply) => {
    // Rights are settled before the form is read, so a refused caller never gets as far as storing
    // an image.
    const { session, post } = await managedPost(request);
    const barId = session.bar.id;
    const form = await readImageForm(request);
    const fields = readPostForm(form.fields);
    const image = form.image && (await storeImage(app.repos.images, barId, form.image, app.clock));
    // The form is the whole post: a content left out is no content (how the app empties it).
    const changes = {
      title: fields.title,
      content: fields.content,
      category: fields.category,
      isPinned: fields.isPinned,
      ...(image ? { imageId: imageIdOf(image) } : {}),
    };
    // The post can disappear between lookup and update, hence the second 404. The confirmation
    // requirement and the notify flag are parsed but not passed on, so an edit changes neither and
    // sends no push.
    if (!(await board.update(barId, post.id, changes, at())))
      throw notFound('Beitrag nicht gefunden');
    return answerPost(reply, session, post.id, 200);
  });

  app.delete('/board/posts/:id', { schema: { params } }, async (request) => {
    const { session, post } = await managedPost(request);
    if (!(await board.delete(session.bar.id, post.id))) throw notFound('Beitrag nicht gefunden');
    return { status: 'deleted' };
  });

  app.post('/board/posts/:id/view', { schema: { params } }, async (request) => {
    const { user, bar } = sessionOf(request);
    const post = await postOr404(bar.id, request.params.id);
    await board.view(bar.id, post.id, user.id, at());
    return { status: 'ok' };
  });

  app.post(
    '/board/posts/:id/react',
    { schema: { params, body: reactBody } },
    async (request, reply) => {
      const session = sessionOf(request);
      const post = await postOr404(session.bar.id, request.params.id);
      // The body names the button tapped, not the state wanted: sending the same reaction twice
      // takes it back, so a client must not blindly repeat this request.
      await board.react(session.bar.id, post.id, session.user.id, request.body.reaction, at());
      return answerPost(reply, session, post.id, 200);
    },
  );

  app.post('/board/posts/:id/confirm', { schema: { params } }, async (request, reply) => {
    const session = sessionOf(request);
    const post = await postOr404(session.bar.id, request.params.id);
    // Confirmations exist only for posts that ask for them, so the report and the counts never
    // fill up for others.
    if (!post.requiresConfirmation) {
      throw badRequest('Dieser Beitrag verlangt keine Lesebestätigung');
    }
    await board.confirm(session.bar.id, post.id, session.user.id, at());
    return answerPost(reply, session, post.id, 200);
  });

  app.get(
    '/board/posts/:id/confirmations',
    { onRequest: requireAdmin, schema: { params } },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      // board.confirmed takes only the post id, so this lookup is what ties the report to the
      // caller's bar and must stay in front of it.
      const post = await postOr404(barId, request.params.id);
      return {
        confirmed: (await board.confirmed(post.id)).map((person) => ({
          ...personJson(person),
          confirmed_at: person.confirmedAt,
        })),
        pending: (await board.pending(barId, post.id)).map(personJson),
      };
    },
  );
};
