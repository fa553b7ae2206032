/*
 * Checks the PNG painter byte by byte, then reads the seeded demo board back through the HTTP API.
 * The board tests share one server: beforeAll starts it, seeds it and logs in as the demo account,
 * and the token from that login goes with the later requests. The painter test needs no server.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/test-app.js';
import { API, bearer, login, startTestServer } from '../../test/test-app.js';
import { sniffImageType } from '../images/image-type.js';
import { DEMO_EMAIL, seedDemo } from './demo.js';
import { paintPng } from './demo-png.js';

interface DemoPost {
  category: string;
  is_pinned: boolean;
  requires_confirmation: boolean;
  confirmation_count: number;
  reactions: { username: string }[];
  image_url: string | null;
}

describe('paintPng', () => {
  it('writes a PNG whose pixels decode back', () => {
    const png = paintPng(3, 2, (x, y) => [x * 10, y * 20, 7]);
    expect(sniffImageType(png)).toBe('image/png');
    // Width sits at byte 16, after the 8-byte signature and the chunk's 4-byte length and 4-byte
    // type; height follows at 20.
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(2);
    // IHDR takes 4 + 4 + 13 + 4 = 25 bytes after the signature, so the IDAT length is at 33 and
    // its data at 41.
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Two rows of ten bytes: filter byte 0, then three RGB triples. Pixel (1, 1) gives 10, 20, 7,
    // so swapped axes would show.
    expect([...rows]).toEqual([0, 0, 0, 7, 10, 0, 7, 20, 0, 7, 0, 0, 20, 7, 10, 20, 7, 20, 20, 7]);
  });
});

describe('demo board', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    const seeded = await seedDemo(server.app.repos, {
      password: 'demo-passwort',
      now: Date.now(),
      loginSecrets: server.app.loginSecrets,
    });
    expect(seeded?.email).toBe(DEMO_EMAIL);
    token = (await login(server, DEMO_EMAIL, 'demo-passwort')).json().access_token;
  });
  afterAll(() => server.app.close());

  it('holds four posts across the categories, pinned first, one to confirm, one photo', async () => {
    const posts = (
      await server.app.inject({ url: `${API}/board/posts`, headers: bearer(token) })
    ).json<DemoPost[]>();
    // Sorted, so only the set of categories counts here; the board's own order is checked below.
    expect(posts.map((post) => post.category).sort()).toEqual([
      'allgemein',
      'event',
      'info',
      'wichtig',
    ]);
    expect(posts[0]?.is_pinned).toBe(true);
    const toConfirm = posts.filter((post) => post.requires_confirmation);
    expect(toConfirm).toHaveLength(1);
    expect(toConfirm[0]?.confirmation_count).toBeGreaterThan(0);
    const reacting = new Set(posts.flatMap((post) => post.reactions.map((r) => r.username)));
    expect(reacting.size).toBeGreaterThanOrEqual(2);
    const photos = posts.filter((post) => post.image_url !== null);
    expect(photos).toHaveLength(1);
    // image_url is relative to the API prefix, and the download sends the token too.
    const image = await server.app.inject({
      url: `${API}${photos[0]?.image_url ?? ''}`,
      headers: bearer(token),
    });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
  });
});
