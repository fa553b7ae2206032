/*
 * Runs BoardApiService on a real BaseApiClient with a fake fetch beneath it, so the checks see the
 * method, path, headers and body that would go out. `setup` builds that chain anew for each case
 * and returns the list of recorded calls. The first cases compare form fields and JSON bodies, the
 * later ones let the fake answer with a chosen status and look at the resulting ApiException. The
 * German texts are the messages a failed call carries to its caller.
 */
import { ApiException, BaseApiClient } from './base-api-client';
import { BoardApiService } from './board-api-service';
import { createFakeFetch, jsonResponse, type RecordedCall } from './fetch.fake';

/**
 * Both the fake and the client are given this base; the expected paths below are written without
 * it, such as /board/posts.
 */
const BASE = 'https://bar.example/tavrik-api/api';

/**
 * The default answer, 200 with an empty object, suits cases that look only at the request. A case
 * that needs another status or body passes its own function, which sees the recorded call.
 */
function setup(answer: (call: RecordedCall) => Response = () => jsonResponse(200, {})) {
  const { fetch, calls } = createFakeFetch(BASE, answer);
  const client = new BaseApiClient(BASE, { fetch });
  // Set before the first call, because the table of simple calls expects the header "Bearer tok"
  // on each request.
  client.accessToken = 'tok';
  return { board: new BoardApiService(client), calls };
}

/**
 * Lists the pairs in the order they were appended, so comparing arrays also catches a moved, extra
 * or missing field. When no call was recorded, this throws instead of giving an empty list.
 */
const formOf = (call: RecordedCall | undefined) =>
  [...(call?.body as FormData).entries()].map(([name, value]) => [name, String(value)]);

/**
 * createPost accepts 201 only, so its successful cases cannot use the default 200 of `setup`.
 */
const created = () => jsonResponse(201, { id: 'p1' });

describe('BoardApiService', () => {
  // The posts list their properties alphabetically while the expected fields begin with the title,
  // which shows that the order comes from the service and not from the caller's object. Without
  // content there is no `content` pair at all, whereas a flag that is off is still sent as the
  // text "false".
  it.each([
    [
      'a full post',
      {
        category: 'wichtig',
        content: 'Text',
        isPinned: true,
        notifyEmployees: true,
        requiresConfirmation: true,
        title: 'Titel',
      },
      [
        ['title', 'Titel'],
        ['content', 'Text'],
        ['category', 'wichtig'],
        ['is_pinned', 'true'],
        ['notify_employees', 'true'],
        ['requires_confirmation', 'true'],
      ],
    ],
    [
      'a post without content',
      {
        category: 'info',
        isPinned: false,
        notifyEmployees: false,
        requiresConfirmation: false,
        title: 'Nur Titel',
      },
      [
        ['title', 'Nur Titel'],
        ['category', 'info'],
        ['is_pinned', 'false'],
        ['notify_employees', 'false'],
        ['requires_confirmation', 'false'],
      ],
    ],
  ])('createPost sends %s as form fields in order', async (_name, post, fields) => {
    const { board, calls } = setup(created);
    await expect(board.createPost(post)).resolves.toEqual({ id: 'p1' });
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/board/posts' });
    expect(formOf(calls[0])).toEqual(fields);
  });

  // The comparison is exact, so a `notify_employees` or `requires_confirmation` field slipping
  // into an update would fail both rows.
  it.each([
    [
      'with content',
      'Neu',
      [
        ['title', 'T'],
        ['content', 'Neu'],
        ['category', 'event'],
        ['is_pinned', 'false'],
      ],
    ],
    [
      'without content',
      undefined,
      [
        ['title', 'T'],
        ['category', 'event'],
        ['is_pinned', 'false'],
      ],
    ],
  ])('updatePost sends only its four fields %s', async (_name, content, fields) => {
    const { board, calls } = setup();
    // The spread leaves the `content` key out entirely for the second row instead of setting it to
    // undefined.
    await board.updatePost('42', {
      category: 'event',
      isPinned: false,
      title: 'T',
      ...(content === undefined ? {} : { content }),
    });
    expect(calls[0]).toMatchObject({ method: 'PUT', path: '/board/posts/42' });
    expect(formOf(calls[0])).toEqual(fields);
  });

  // Columns: name, call, method, path and JSON body. An undefined body expects that no JSON was
  // recorded, so only reactToPost sends any.
  it.each([
    ['getPosts', (b: BoardApiService) => b.getPosts(), 'GET', '/board/posts', undefined],
    [
      'deletePost',
      (b: BoardApiService) => b.deletePost('7'),
      'DELETE',
      '/board/posts/7',
      undefined,
    ],
    ['viewPost', (b: BoardApiService) => b.viewPost('7'), 'POST', '/board/posts/7/view', undefined],
    [
      'reactToPost',
      (b: BoardApiService) => b.reactToPost('7', 'thumbs_up'),
      'POST',
      '/board/posts/7/react',
      { reaction: 'thumbs_up' },
    ],
    [
      'confirmPost',
      (b: BoardApiService) => b.confirmPost('7'),
      'POST',
      '/board/posts/7/confirm',
      undefined,
    ],
    [
      'getConfirmations',
      (b: BoardApiService) => b.getConfirmations('7'),
      'GET',
      '/board/posts/7/confirmations',
      undefined,
    ],
  ])('%s calls %s %s', async (_name, call, method, path, json) => {
    // getPosts resolves to a list and is answered with one; the rest get an object. The method
    // alone would not tell them apart, as getConfirmations is a GET too.
    const { board, calls } = setup((c) =>
      jsonResponse(200, c.method === 'GET' && c.path === '/board/posts' ? [] : {}),
    );
    await call(board);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path, json });
    expect(calls[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('inserts the id as it is, an empty id leaving the segment empty', async () => {
    const { board, calls } = setup();
    await board.viewPost('');
    expect(calls[0]?.path).toBe('/board/posts//view');
  });

  // The answers hold no detail, so the fallback text must show. A 200 fails createPost because it
  // waits for 201. reactToPost and confirmPost pass no text of their own and end with the client's
  // general "Anfrage fehlgeschlagen".
  it.each([
    [
      'createPost answered 200',
      (b: BoardApiService) =>
        b.createPost({
          category: 'info',
          isPinned: false,
          notifyEmployees: false,
          requiresConfirmation: false,
          title: 'T',
        }),
      200,
      'Post erstellen fehlgeschlagen',
    ],
    [
      'updatePost',
      (b: BoardApiService) => b.updatePost('1', { category: 'info', isPinned: false, title: 'T' }),
      500,
      'Post aktualisieren fehlgeschlagen',
    ],
    ['deletePost', (b: BoardApiService) => b.deletePost('1'), 500, 'Post löschen fehlgeschlagen'],
    ['getPosts', (b: BoardApiService) => b.getPosts(), 500, 'Posts laden fehlgeschlagen'],
    [
      'reactToPost',
      (b: BoardApiService) => b.reactToPost('1', 'thumbs_down'),
      500,
      'Anfrage fehlgeschlagen',
    ],
    ['confirmPost', (b: BoardApiService) => b.confirmPost('1'), 404, 'Anfrage fehlgeschlagen'],
  ])('%s fails with its fallback', async (_name, call, status, message) => {
    const { board } = setup(() => jsonResponse(status, {}));
    // Turns the rejection into a value, so that class and fields can both be checked. Should the
    // call succeed, its result is no ApiException and the next line fails.
    const failure = await call(board).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: status, message });
  });

  it('prefers the server detail of a refused creation', async () => {
    // The 200 is refused as in the table above, but here the body's `detail` replaces the fallback
    // text, while the status stays 200.
    const { board } = setup(() => jsonResponse(200, { detail: 'Schon vorhanden' }));
    await expect(
      board.createPost({
        category: 'info',
        isPinned: false,
        notifyEmployees: false,
        requiresConfirmation: false,
        title: 'T',
      }),
    ).rejects.toMatchObject({ statusCode: 200, message: 'Schon vorhanden' });
  });

  it('registerFcmToken posts the token and ignores the answer', async () => {
    // With this status the calls in the failure table reject; the token registration must still
    // resolve.
    const { board, calls } = setup(() => jsonResponse(500, {}));
    await expect(board.registerFcmToken('dev-1')).resolves.toBeUndefined();
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/fcm/register',
      json: { token: 'dev-1' },
    });
  });
});
