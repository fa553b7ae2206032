/*
 * Drives the board routes through injected HTTP requests against one started server whose database
 * is shared by all suites here. Writes go in as multipart forms or JSON, and most checks then read
 * the post back from the list as a chosen user, because several keys depend on who asks. Posts
 * pile up from test to test, so assertions look a post up by id or compare counts before and
 * after. Order matters in places: the first test expects its pinned post on top and the owner's
 * original name, which a later test changes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accessCases, expectAccess } from '../../../test/access-table.js';
import { boardRows } from '../../../test/access-rows/board-rows.js';
import { IMAGE_HEADS, multipartBody } from '../../../test/multipart.js';
import type { CreatedUser, Login, TestServer } from '../../../test/test-app.js';
import {
  API,
  bearer,
  createUser,
  ownerOfNewBar,
  signIn,
  startBarWithEmployee,
} from '../../../test/test-app.js';
import { MAX_IMAGE_BYTES } from '../../images/image-form.js';
import { BOARD_PUSH_TITLE } from './index.js';

/**
 * The owner's bar is started with this address, and its members sign in with it too; the username
 * then tells them apart.
 */
const EMAIL = 'pinnwand@hirsch.test';

/**
 * A compile-time view of the answer: response.json<PostJson>() checks nothing at run time. Keys
 * such as created_by_name are absent here yet still compared, since toMatchObject looks at the
 * real object.
 */
interface PostJson {
  id: string;
  title: string;
  content: string | null;
  category: string;
  is_pinned: boolean;
  image_url: string | null;
  author_id: string;
  thumbs_up: number;
  thumbs_down: number;
  my_reaction: string | null;
  reactions: { username: string; reaction: string }[];
  view_count: number;
  viewed_by_me: boolean;
  viewers: { username: string }[];
  requires_confirmation: boolean;
  confirmed_by_me: boolean;
  confirmation_count: number;
  total_employees: number;
}

/**
 * Pairs instead of an object, and readonly throughout, so that the `as const` rows of the test
 * tables can be passed without a cast.
 */
type Fields = ReadonlyArray<readonly [string, string]>;

describe('board posts', () => {
  // Filled once in beforeAll and shared by the nested suites. owner is the admin of the bar,
  // employee holds the credentials behind staff, staff and colleague are two ordinary members, and
  // foreignAdmin is an admin of a different bar.
  let server: TestServer;
  let owner: Login;
  let employee: CreatedUser;
  let staff: Login;
  let colleague: Login;
  let foreignAdmin: Login;

  // Without a session no authorization header is sent at all, which is how the anonymous cases are
  // made. The body's own headers must travel with its payload, since a multipart content type
  // names the boundary that separates the parts.
  const send = (
    session: Login | undefined,
    method: 'POST' | 'PUT',
    url: string,
    body: ReturnType<typeof multipartBody>,
  ) =>
    server.app.inject({
      method,
      url: `${API}${url}`,
      payload: body.payload,
      headers: { ...body.headers, ...(session ? bearer(session.accessToken) : {}) },
    });

  // The payload key is left out when there is none, so GET, DELETE and the bare POSTs for view and
  // confirm go out without a body.
  const json = (session: Login, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    server.app.inject({
      method,
      url: `${API}${url}`,
      headers: bearer(session.accessToken),
      ...(payload ? { payload } : {}),
    });

  // Posts as the owner, because creating needs an admin. The response body is passed as the
  // assertion message, so a refused form shows the server's reason and not just a wrong status.
  async function createPost(fields: Fields, file?: { bytes: Uint8Array }): Promise<PostJson> {
    const response = await send(owner, 'POST', '/board/posts', multipartBody(fields, file));
    expect(response.statusCode, response.body).toBe(201);
    return response.json<PostJson>();
  }

  async function postsOf(session: Login): Promise<PostJson[]> {
    const response = await json(session, 'GET', '/board/posts');
    expect(response.statusCode).toBe(200);
    return response.json<PostJson[]>();
  }

  // Goes through the list, so the result carries the flags of the session that asks. It throws on
  // a missing post, which gives callers a plain PostJson and names the id in the failure.
  async function postOf(session: Login, id: string): Promise<PostJson> {
    const post = (await postsOf(session)).find((candidate) => candidate.id === id);
    if (!post) throw new Error(`post ${id} missing`);
    return post;
  }

  // The steps build on each other: the owner must exist to create jana.k, and her generated
  // credentials are needed to sign her in. Afterwards the bar has one admin and two employees,
  // max.m and jana.k, which is where the expected total_employees of 2 comes from.
  beforeAll(async () => {
    ({ server, owner, employee } = await startBarWithEmployee(EMAIL, 'max.m'));
    staff = await signIn(server, EMAIL, employee.password, employee.username);
    const second = await createUser(server, owner, 'jana.k');
    colleague = await signIn(server, EMAIL, second.password, second.username);
    foreignAdmin = await ownerOfNewBar(server, 'fremd@hirsch.test');
  });
  afterAll(() => server.app.close());

  // The pinned post is created between the other two, so its first place can only come from the
  // pin and not from its age.
  it('lists pinned posts first, then the newest, with every key computed', async () => {
    const older = await createPost([
      ['title', 'Alt'],
      ['category', 'event'],
    ]);
    // A second passes between the posts so that their creation times differ; with equal times,
    // newest first would leave their order open.
    server.advance(1000);
    // The padded title and the blank content are deliberate: the answer must hold the trimmed
    // title and null, not a string of spaces.
    const pinned = await createPost([
      ['title', ' Angeheftet '],
      ['content', '  '],
      ['category', 'wichtig'],
      ['is_pinned', 'true'],
    ]);
    server.advance(1000);
    // No category is sent, so this post also shows the default, info.
    const newest = await createPost([
      ['title', 'Neu'],
      ['content', ' Text '],
    ]);
    const ids = (await postsOf(staff)).map((post) => post.id);
    expect(ids.indexOf(pinned.id)).toBe(0);
    expect(ids.indexOf(newest.id)).toBeLessThan(ids.indexOf(older.id));
    // The list has been read by now, yet view_count is still 0: reading the list is no view, only
    // the view route records one. The owner is an admin and is not part of total_employees.
    expect(await postOf(staff, newest.id)).toMatchObject({
      title: 'Neu',
      content: 'Text',
      category: 'info',
      is_pinned: false,
      image_url: null,
      author_id: owner.userId,
      created_by_name: 'Lena Wagner',
      thumbs_up: 0,
      thumbs_down: 0,
      my_reaction: null,
      reactions: [],
      view_count: 0,
      viewed_by_me: false,
      viewers: [],
      requires_confirmation: false,
      confirmed_by_me: false,
      confirmation_count: 0,
      total_employees: 2,
    });
    expect(pinned).toMatchObject({ title: 'Angeheftet', content: null, is_pinned: true });
  });

  // Every row gets a fresh post, so its counts start at 0. The last row in steps: 👎 is set, 👍
  // replaces it, the second 👍 takes it back, which leaves null, 0 and 0.
  describe('reactions', () => {
    // Each row: the taps of one user in order, then what the post shows that user.
    it.each([
      ['a first 👍', ['thumbs_up'], 'thumbs_up', 1, 0],
      ['the same again takes it back', ['thumbs_up', 'thumbs_up'], null, 0, 0],
      ['the other replaces it', ['thumbs_up', 'thumbs_down'], 'thumbs_down', 0, 1],
      ['back and forth', ['thumbs_down', 'thumbs_up', 'thumbs_up'], null, 0, 0],
    ] as const)('%s', async (_name, taps, mine, up, down) => {
      const post = await createPost([['title', 'Abstimmung']]);
      // Each tap is awaited before the next, since the result depends on their order: up then down
      // ends at down, the reverse ends at up.
      for (const reaction of taps) {
        const answer = await json(staff, 'POST', `/board/posts/${post.id}/react`, { reaction });
        expect(answer.statusCode).toBe(200);
      }
      const seen = await postOf(staff, post.id);
      expect(seen).toMatchObject({ my_reaction: mine, thumbs_up: up, thumbs_down: down });
      // One user has at most one entry: a replaced reaction must not stay in the list beside the
      // new one.
      expect(seen.reactions.map((entry) => entry.reaction)).toEqual(mine ? [mine] : []);
      expect((await postOf(colleague, post.id)).my_reaction).toBeNull();
    });

    it('counts every user once and stays consistent under two requests at once', async () => {
      const post = await createPost([['title', 'Gleichzeitig']]);
      const react = (session: Login, reaction: string) =>
        json(session, 'POST', `/board/posts/${post.id}/react`, { reaction });
      // All three start without waiting for each other. If both staff taps saw no reaction before
      // either was stored, a thumbs_up would remain; handled one after the other they cancel out
      // in either order, and only the colleague's thumbs_down is left.
      const answers = await Promise.all([
        react(staff, 'thumbs_up'),
        react(staff, 'thumbs_up'),
        react(colleague, 'thumbs_down'),
      ]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
      // Two taps of the same reaction: set, then taken back.
      expect(await postOf(staff, post.id)).toMatchObject({
        my_reaction: null,
        thumbs_up: 0,
        thumbs_down: 1,
      });
    });

    it.each([
      ['an unknown reaction', { reaction: 'heart' }],
      ['no reaction', {}],
      ['a reaction of the wrong type', { reaction: 1 }],
    ])('refuses %s with a German detail', async (_name, body) => {
      const post = await createPost([['title', 'Falsch']]);
      const answer = await json(staff, 'POST', `/board/posts/${post.id}/react`, body);
      // Any 4xx passes: what counts is that the request is blamed, not the server, and that detail
      // is a plain string and not a structure of validation errors.
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode).toBeLessThan(500);
      expect(typeof answer.json().detail).toBe('string');
    });
  });

  it('counts a view once per user however often it is reported', async () => {
    const post = await createPost([['title', 'Gesehen']]);
    // Four reports from two users must give a view_count of 2. The repeats come both directly
    // after the first report and after the colleague's, so a check against just the latest viewer
    // would not be enough.
    for (const session of [staff, staff, colleague, staff]) {
      expect((await json(session, 'POST', `/board/posts/${post.id}/view`)).statusCode).toBe(200);
    }
    const seen = await postOf(staff, post.id);
    expect(seen).toMatchObject({ view_count: 2, viewed_by_me: true });
    // Viewers appear in the order of their first view; the last report from staff does not move
    // max.m behind jana.k.
    expect(seen.viewers.map((viewer) => viewer.username)).toEqual(['max.m', 'jana.k']);
    // The owner sees the same viewers but never reported a view, so the flag follows the caller
    // and not the post.
    expect((await postOf(owner, post.id)).viewed_by_me).toBe(false);
  });

  describe('confirmations', () => {
    it('are idempotent and reported to admins as confirmed and pending', async () => {
      const post = await createPost([
        ['title', 'Bitte bestätigen'],
        ['requires_confirmation', 'true'],
      ]);
      // Staff confirms twice and the owner once. The repeat must answer 200 like the first, so a
      // client may send it again without harm.
      for (const session of [staff, staff, owner]) {
        expect((await json(session, 'POST', `/board/posts/${post.id}/confirm`)).statusCode).toBe(
          200,
        );
      }
      // The admin's own confirmation is kept but is not one of the employees' count.
      expect(await postOf(staff, post.id)).toMatchObject({
        confirmed_by_me: true,
        confirmation_count: 1,
        total_employees: 2,
      });
      expect((await postOf(colleague, post.id)).confirmed_by_me).toBe(false);
      const report = await json(owner, 'GET', `/board/posts/${post.id}/confirmations`);
      expect(report.statusCode).toBe(200);
      const body = report.json<{
        confirmed: { username: string; confirmed_at: string }[];
        pending: { username: string; display_name: string }[];
      }>();
      // The report names everyone who confirmed, the owner included, so it lists two people while
      // confirmation_count is 1. Pending holds just the employees still expected to confirm.
      expect(body.confirmed.map((entry) => entry.username)).toEqual(['max.m', 'l.wagner']);
      // The display name is built from the person's name and not from the username, which is why
      // jana.k appears as Max Muster.
      expect(body.pending).toEqual([
        { user_id: expect.any(String), username: 'jana.k', display_name: 'Max Muster' },
      ]);
    });

    it('refuses a confirmation of a post that asks for none', async () => {
      // The flag is left out of the form, which counts as "false", so the post exists and is
      // visible but cannot be confirmed.
      const post = await createPost([['title', 'Ohne']]);
      const answer = await json(staff, 'POST', `/board/posts/${post.id}/confirm`);
      expect(answer.statusCode).toBe(400);
    });

    it('counts only active employees in total_employees', async () => {
      const post = await createPost([
        ['title', 'Zählung'],
        ['requires_confirmation', 'true'],
      ]);
      // Two employees and this one make 3; the second admin created next adds nothing.
      // Deactivating the newcomer brings the total back to 2.
      const leaving = await createUser(server, owner, 'geht.bald');
      await createUser(server, owner, 'chefin.zwei', true);
      expect((await postOf(owner, post.id)).total_employees).toBe(3);
      const record = await server.app.repos.users.findById(owner.barId, leaving.id);
      if (!record) throw new Error('user missing');
      // Changes the user directly in the repository, past the board routes. The shared part of the
      // list is kept per stamp, so the last check also proves that the stamp moves when an
      // employee leaves; otherwise the old total of 3 would be served again.
      await server.app.repos.users.deactivate(record);
      expect((await postOf(owner, post.id)).total_employees).toBe(2);
    });
  });

  it('sends a push to the employees only when notify_employees is true', async () => {
    // The spy still calls the real notify and only records the arguments. It sits on the shared
    // server, so it is restored at the end and later posts are not recorded by it.
    const notify = vi.spyOn(server.app.push, 'notify');
    await createPost([['title', 'Still']]);
    expect(notify).not.toHaveBeenCalled();
    await createPost([
      ['title', 'Inventur am Montag'],
      ['notify_employees', 'true'],
    ]);
    expect(notify).toHaveBeenCalledTimes(1);
    // The fallback to an empty array keeps the destructuring valid for the type checker, which
    // cannot know that a first call exists.
    const [barId, recipients, message] = notify.mock.calls[0] ?? [];
    expect(barId).toBe(owner.barId);
    expect(recipients).toContain(staff.userId);
    expect(recipients).not.toContain(owner.userId);
    expect(message).toEqual({
      type: 'board_post',
      title: BOARD_PUSH_TITLE,
      body: 'Inventur am Montag',
    });
    notify.mockRestore();
  });

  describe('editing', () => {
    // An edit sends the whole post: the content is left out and so becomes null. The confirmation
    // requirement is the exception, it is not sent either and still stays true.
    it('replaces title, content, category and pin, keeps the confirmation requirement', async () => {
      const post = await createPost([
        ['title', 'Vorher'],
        ['content', 'Alter Text'],
        ['requires_confirmation', 'true'],
      ]);
      const answer = await send(
        owner,
        'PUT',
        `/board/posts/${post.id}`,
        multipartBody([
          ['title', 'Nachher'],
          ['category', 'allgemein'],
          ['is_pinned', 'true'],
        ]),
      );
      expect(answer.statusCode).toBe(200);
      expect(await postOf(owner, post.id)).toMatchObject({
        title: 'Nachher',
        content: null,
        category: 'allgemein',
        is_pinned: true,
        requires_confirmation: true,
      });
    });

    it('deletes with 200, then the post is gone', async () => {
      const post = await createPost([['title', 'Weg damit']]);
      const answer = await json(owner, 'DELETE', `/board/posts/${post.id}`);
      expect(answer.statusCode).toBe(200);
      expect((await postsOf(owner)).some((candidate) => candidate.id === post.id)).toBe(false);
      // A second delete finds nothing and answers 404, so deleting is not silently repeatable.
      expect((await json(owner, 'DELETE', `/board/posts/${post.id}`)).statusCode).toBe(404);
    });

    // Editing and deleting are open to the author as well as to admins. The colleague, who is
    // neither, gets 403 for the same post and the same form, which shows that authorship makes the
    // difference.
    it('lets the author change their post after losing the admin role', async () => {
      const author = await createUser(server, owner, 'war.admin', true);
      const session = await signIn(server, EMAIL, author.password, author.username);
      const created = await send(
        session,
        'POST',
        '/board/posts',
        multipartBody([['title', 'Meins']]),
      );
      const id = created.json<PostJson>().id;
      const record = await server.app.repos.users.findById(owner.barId, author.id);
      if (!record) throw new Error('author missing');
      // The role is taken away only after the post exists, because creating one needs it. The
      // session from before the change is used on, so the later requests run with the old token
      // but without admin rights.
      await server.app.repos.users.update(record, { isAdmin: false });
      const edit = multipartBody([['title', 'Immer noch meins']]);
      expect((await send(session, 'PUT', `/board/posts/${id}`, edit)).statusCode).toBe(200);
      expect((await send(colleague, 'PUT', `/board/posts/${id}`, edit)).statusCode).toBe(403);
      expect((await json(colleague, 'DELETE', `/board/posts/${id}`)).statusCode).toBe(403);
      expect((await json(session, 'DELETE', `/board/posts/${id}`)).statusCode).toBe(200);
    });
  });

  // Each row breaks one rule and is otherwise valid. Details are compared with toContain, so a row
  // may give just the start or the field name. The long title has 201 characters, one more than
  // allowed.
  describe('form validation', () => {
    it.each([
      ['no title', [['category', 'info']], 'Pflichtfeld fehlt: „title“'],
      ['a blank title', [['title', '   ']], 'Der Titel darf nicht leer sein'],
      [
        'a long title',
        [['title', 'x'.repeat(201)]],
        'Der Titel darf höchstens 200 Zeichen lang sein',
      ],
      [
        'an unknown category',
        [
          ['title', 'T'],
          ['category', 'party'],
        ],
        'Unbekannte Kategorie',
      ],
      [
        'a flag as 1',
        [
          ['title', 'T'],
          ['is_pinned', '1'],
        ],
        '„is_pinned“ muss',
      ],
      [
        'a flag as yes',
        [
          ['title', 'T'],
          ['notify_employees', 'ja'],
        ],
        '„notify_employees“',
      ],
    ] as const)('refuses %s with 422', async (_name, fields, detail) => {
      const answer = await send(owner, 'POST', '/board/posts', multipartBody(fields));
      expect(answer.statusCode).toBe(422);
      expect(answer.json<{ detail: string }>().detail).toContain(detail);
    });

    it('refuses a field over the form limit without a server error', async () => {
      // 70,000 characters also exceed the 10,000 allowed for content. Whether the form reader or
      // the field check refuses first, the answer must be a 4xx with a readable detail.
      const fields = [
        ['title', 'T'],
        ['content', 'x'.repeat(70_000)],
      ] as const;
      const answer = await send(owner, 'POST', '/board/posts', multipartBody(fields));
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode).toBeLessThan(500);
      expect(typeof answer.json().detail).toBe('string');
    });

    it('refuses JSON where a form is expected', async () => {
      // The title itself would be valid, so the content type is the only reason left for the
      // refusal.
      const answer = await json(owner, 'POST', '/board/posts', { title: 'JSON' });
      expect(answer.statusCode).toBe(415);
      expect(typeof answer.json().detail).toBe('string');
    });
  });

  describe('images', () => {
    // Shared by the first two tests below: the second replaces its image and then deletes the
    // post, so it has to run after the one that fetches the original image.
    let post: PostJson;
    beforeAll(async () => {
      post = await createPost([['title', 'Mit Bild']], { bytes: IMAGE_HEADS.png });
    });

    it('serves the post image only to the same bar, privately and with an ETag', async () => {
      expect(post.image_url).toMatch(/^\/images\//);
      // image_url has no API prefix, so a client has to put it in front, as done here.
      const url = `${API}${post.image_url}`;
      const mine = await server.app.inject({ url, headers: bearer(staff.accessToken) });
      expect(mine.statusCode).toBe(200);
      expect(mine.headers['content-type']).toBe('image/png');
      expect(mine.headers['cache-control']).toContain('private');
      expect(mine.headers.etag).toBeTruthy();
      // Without a token the answer is 401. The admin of another bar is signed in and gets 404, the
      // same answer as for an image that does not exist.
      expect((await server.app.inject({ url })).statusCode).toBe(401);
      const foreign = await server.app.inject({ url, headers: bearer(foreignAdmin.accessToken) });
      expect(foreign.statusCode).toBe(404);
    });

    it('replaces the image on an edit and deletes it with the post', async () => {
      const edited = await send(
        owner,
        'PUT',
        `/board/posts/${post.id}`,
        multipartBody([['title', 'Neues Bild']], { bytes: IMAGE_HEADS.jpeg }),
      );
      const newUrl = edited.json<PostJson>().image_url;
      // A new picture gets a new URL instead of overwriting the old one, so a cached copy is never
      // mistaken for it. The old URL must then answer 404.
      expect(newUrl).not.toBe(post.image_url);
      const old = await server.app.inject({
        url: `${API}${post.image_url}`,
        headers: bearer(owner.accessToken),
      });
      expect(old.statusCode).toBe(404);
      await json(owner, 'DELETE', `/board/posts/${post.id}`);
      const gone = await server.app.inject({
        url: `${API}${newUrl}`,
        headers: bearer(owner.accessToken),
      });
      expect(gone.statusCode).toBe(404);
    });

    // The GIF fails on its type with 415, the other row on its size with 413. One byte over
    // MAX_IMAGE_BYTES is the smallest size that must be refused.
    it.each([
      ['a GIF', Uint8Array.from(Buffer.from('GIF89a-not-allowed')), 415],
      ['a picture over 5 MB', new Uint8Array(MAX_IMAGE_BYTES + 1).fill(0xff), 413],
    ])('refuses %s and creates no post', async (_name, bytes, status) => {
      // Posts of earlier tests are still there, so the count is compared with itself and not with
      // a fixed number.
      const before = (await postsOf(owner)).length;
      const answer = await send(
        owner,
        'POST',
        '/board/posts',
        multipartBody([['title', 'Zu groß']], { bytes }),
      );
      expect(answer.statusCode).toBe(status);
      expect(typeof answer.json().detail).toBe('string');
      expect((await postsOf(owner)).length).toBe(before);
    });
  });

  describe('entity tag of the list', () => {
    // Returns the raw response without checking its status, since both 200 and 304 are wanted
    // answers here. Without a tag the header is left out entirely.
    const list = (session: Login, tag?: string) =>
      server.app.inject({
        url: `${API}/board/posts`,
        headers: { ...bearer(session.accessToken), ...(tag ? { 'if-none-match': tag } : {}) },
      });

    it('answers 304 to a matching tag until anything on the board changes', async () => {
      const first = await list(staff);
      const tag = first.headers.etag;
      if (typeof tag !== 'string') throw new Error('no ETag');
      expect(first.headers['cache-control']).toContain('private');
      const again = await list(staff, tag);
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      // Clients and proxies may weaken a tag with W/ or send several at once; one match among them
      // is enough for a 304.
      expect((await list(staff, `W/${tag}, "other"`)).statusCode).toBe(304);
      // Another user's list differs (own flags), so the tag is not shared.
      expect((await list(colleague, tag)).statusCode).toBe(200);
      const post = await createPost([['title', 'Neu seit dem Tag']]);
      expect((await list(staff, tag)).statusCode).toBe(200);
      // A fresh tag is taken after the new post. With the old one, the final check would pass
      // because of that post and say nothing about the reaction.
      const changed = (await list(staff)).headers.etag as string;
      await json(colleague, 'POST', `/board/posts/${post.id}/react`, { reaction: 'thumbs_up' });
      expect((await list(staff, changed)).statusCode).toBe(200);
    });

    it('changes when a name on the board changes', async () => {
      const tag = (await list(staff)).headers.etag as string;
      const record = await server.app.repos.users.findById(owner.barId, owner.userId);
      if (!record) throw new Error('owner missing');
      // The author's name is part of each listed post, so renaming the owner must change the tag
      // although no post was touched.
      await server.app.repos.users.update(record, { firstName: 'Lene' });
      expect((await list(staff, tag)).statusCode).toBe(200);
    });
  });

  describe('roles and bar scoping', () => {
    // Used by the last test alone, which expects the post to survive; the access table makes its
    // own posts.
    let target: string;
    beforeAll(async () => {
      target = (
        await createPost([
          ['title', 'Ziel'],
          ['requires_confirmation', 'true'],
        ])
      ).id;
    });

    // A fresh post per case, so the delete row leaves the others their target.
    it.each(accessCases(boardRows))(
      '$call as $role → $status',
      async ({ request, role, status, call }) => {
        // Built inside the test and not beside the table, because the logins are assigned in
        // beforeAll, after the table has been read. undefined stands for a request without a
        // token.
        const sessions = {
          anonymous: undefined,
          employee: staff,
          admin: owner,
          'foreign admin': foreignAdmin,
        };
        // The post asks for confirmation, so that a confirm request is judged by role and not
        // refused with 400 because of the post.
        const postId = (
          await createPost([
            ['title', 'Ziel'],
            ['requires_confirmation', 'true'],
          ])
        ).id;
        await expectAccess(server, sessions[role], call, request({ postId }), status);
      },
    );

    // The second column is a marker and not the session itself: the rows are evaluated while tests
    // are collected, when staff is still undefined.
    it.each([
      ['anonymous', undefined, 401],
      ['an employee', 'staff', 403],
    ] as const)('refuses a new post from %s', async (_name, who, status) => {
      const answer = await send(
        who ? staff : undefined,
        'POST',
        '/board/posts',
        multipartBody([['title', 'Darf nicht']]),
      );
      expect(answer.statusCode).toBe(status);
    });

    // The caller is a real admin, only elsewhere. The lookup is limited to the caller's own bar,
    // so the answer is 404 and the question of rights is never reached.
    it('keeps another bar from editing or deleting our post', async () => {
      const edit = multipartBody([['title', 'Fremd']]);
      expect((await send(foreignAdmin, 'PUT', `/board/posts/${target}`, edit)).statusCode).toBe(
        404,
      );
      expect((await json(foreignAdmin, 'DELETE', `/board/posts/${target}`)).statusCode).toBe(404);
      expect((await postsOf(foreignAdmin)).some((post) => post.id === target)).toBe(false);
    });
  });
});
