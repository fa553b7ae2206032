/*
 * Checks the image code at three levels: type detection on raw bytes, form reading through a route
 * registered just for these tests, and delivery of a stored image by the app's own route. The
 * upload route echoes what the form reader returned, so the tests can compare fields, type and
 * size. The delivery test stores its image directly and then fetches it with the tokens of two
 * different bars.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMAGE_HEADS, multipartBody } from '../../test/multipart.js';
import type { TestServer } from '../../test/test-app.js';
import { API, bearer, ownerOfNewBar, startTestServer } from '../../test/test-app.js';
import { acceptImageForms, MAX_IMAGE_BYTES, readImageForm } from './image-form.js';
import { storeImage } from './image-store.js';
import { sniffImageType } from './image-type.js';

describe('sniffImageType', () => {
  // The near misses matter most here. The WAVE row has a valid RIFF start and fails only at offset
  // 8, and the four PNG bytes are right but too few for the eight-byte signature.
  it.each([
    ['jpeg', IMAGE_HEADS.jpeg, 'image/jpeg'],
    ['png', IMAGE_HEADS.png, 'image/png'],
    ['webp', IMAGE_HEADS.webp, 'image/webp'],
    ['gif', Uint8Array.from(Buffer.from('GIF89a')), null],
    ['RIFF that is not WebP', Uint8Array.from(Buffer.from('RIFF\0\0\0\0WAVE')), null],
    ['a truncated PNG head', IMAGE_HEADS.png.slice(0, 4), null],
    ['nothing', new Uint8Array(), null],
  ])('%s', (_name, bytes, expected) => {
    expect(sniffImageType(bytes)).toBe(expected);
  });
});

describe('image form and stored images', () => {
  let server: TestServer;
  let token: string;
  let otherBarToken: string;

  beforeAll(async () => {
    server = await startTestServer();
    // The form parser is registered in a scope of its own together with the upload route, so other
    // routes of the server do not get its hooks.
    await server.app.register(async (scope) => {
      await acceptImageForms(scope);
      scope.post(`${API}/test-upload`, async (request) => {
        const form = await readImageForm(request);
        // The form's map has to become a plain object, because a Map would serialize to an empty
        // JSON object. A form without an image answers type null and size 0.
        return {
          fields: Object.fromEntries(form.fields),
          type: form.image?.contentType ?? null,
          size: form.image?.bytes.length ?? 0,
        };
      });
    });
    // Two owners of separate bars are needed to show that a valid token alone does not open
    // another bar's image.
    token = (await ownerOfNewBar(server, 'bild@example.com')).accessToken;
    otherBarToken = (await ownerOfNewBar(server, 'fremd@example.com')).accessToken;
  });
  afterAll(() => server.app.close());

  const upload = (body: ReturnType<typeof multipartBody>) =>
    server.app.inject({ method: 'POST', url: `${API}/test-upload`, ...body });

  it('reads fields in order and the image by its bytes', async () => {
    const response = await upload(
      multipartBody(
        [
          ['recipient_id', ''],
          ['is_group', 'true'],
        ],
        { bytes: IMAGE_HEADS.png },
      ),
    );
    expect(response.statusCode).toBe(200);
    // An empty field arrives as an empty string rather than being left out, and `true` stays text:
    // the form reader converts no values.
    expect(response.json()).toEqual({
      fields: { recipient_id: '', is_group: 'true' },
      type: 'image/png',
      size: IMAGE_HEADS.png.length,
    });
  });

  // The oversized file is one byte over the limit and fails while it is read into memory, before
  // its type is examined, hence 413 and not 415. That error has a status code of its own, so the
  // form reader passes it on. The cut-off body opens boundary `b` and never closes it; the
  // parser's plain error for that is turned into a 400.
  it.each([
    [
      'an image over the limit',
      multipartBody([], { bytes: new Uint8Array(MAX_IMAGE_BYTES + 1).fill(0xff) }),
      413,
      'Das Bild ist zu groß (höchstens 5 MB)',
    ],
    [
      'a file that is no picture',
      multipartBody([], { bytes: Uint8Array.from(Buffer.from('%PDF-1.7')) }),
      415,
      'Nur JPEG-, PNG- oder WebP-Bilder sind erlaubt',
    ],
    [
      'a file under another name',
      multipartBody([], { name: 'document', bytes: IMAGE_HEADS.jpeg }),
      400,
      'Unerwartete Datei im Formular',
    ],
    [
      'a form cut off in the middle',
      {
        payload: Buffer.from('--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nabc'),
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
      400,
      'Das Formular ist unvollständig oder beschädigt',
    ],
  ])('refuses %s with a German detail', async (_name, body, status, detail) => {
    const response = await upload(body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ detail });
  });

  // The injected object is sent as JSON, so the content type check refuses it before any part is
  // read.
  it('refuses a JSON body where a form is expected', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: `${API}/test-upload`,
      payload: { image: 'x' },
    });
    expect(response.statusCode).toBe(415);
    expect(response.json().detail).toBe('Erwartet wird ein Formular (multipart/form-data)');
  });

  it('serves a stored image only to its own bar, privately cached and revalidated', async () => {
    // Storing directly bypasses the login, so the bar's id has to be asked for first.
    const barId = (
      await server.app.inject({ method: 'GET', url: `${API}/auth/me`, headers: bearer(token) })
    ).json().bar.id as string;
    const url = await storeImage(
      server.app.repos.images,
      barId,
      { bytes: Buffer.from(IMAGE_HEADS.jpeg), contentType: 'image/jpeg' },
      Date.now,
    );
    // The stored address is relative, `/images/` plus the id, and needs the API prefix in front.
    const get = (headers: Record<string, string>) =>
      server.app.inject({ method: 'GET', url: `${API}${url}`, headers });

    const own = await get(bearer(token));
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('image/jpeg');
    expect(own.headers['cache-control']).toBe('private, max-age=86400');
    // Raw bytes are compared because decoding the image as text would alter bytes that are not
    // valid UTF-8.
    expect(own.rawPayload.equals(Buffer.from(IMAGE_HEADS.jpeg))).toBe(true);

    // The ETag goes back exactly as received, including the quotes that are stored as part of it.
    const again = await get({ ...bearer(token), 'if-none-match': String(own.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);

    expect((await get({})).statusCode).toBe(401);
    // Another bar gets the answer for an unknown image, not a 403, so the reply does not reveal
    // that the id exists.
    expect((await get(bearer(otherBarToken))).statusCode).toBe(404);
  });
});
