/*
 * Exercises the choice of encoding, the size and type filter, and the in-memory cache, the last
 * against real files in fresh temporary directories. The cache tests decompress to check content
 * and compare Buffer identity to check reuse.
 */
import { mkdtempSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, CompressedFiles, isCompressible } from './compressed-files.js';

describe('chooseEncoding', () => {
  // An unreadable weight counts as 0, so "br;q=abc, gzip" leaves br at 0 and gzip at 1. A listed
  // name beats the star, so "gzip, *;q=0" still gets gzip.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip, *;q=0', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('answers %j with %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('isCompressible', () => {
  it.each([
    ['assets/app-core-x1.js', 5000, true],
    ['index.html', 5000, true],
    ['assets/zxing_reader.wasm', 5000, true],
    ['manifest.webmanifest', 5000, true],
    ['assets/app-core-x1.js', 1000, false],
    ['assets/roboto-latin-400-normal.woff2', 5000, false],
    ['icons/icon-192.png', 5000, false],
  ])('%s of %d bytes: %s', (file, size, expected) => {
    expect(isCompressible(file, size)).toBe(expected);
  });
});

describe('CompressedFiles', () => {
  // "alt" and "neu" both give 200 lines of 20 bytes, 4000 in all, so size alone cannot tell the
  // two versions apart.
  const text = (word: string) => `console.log(${JSON.stringify(word)});\n`.repeat(200);

  it('makes each encoding once per version of a file and again after a change', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'solvane-compress-')), 'app.js');
    writeFileSync(file, text('alt'));
    const files = new CompressedFiles();
    const first = await files.of(file, statSync(file), 'br');
    expect(brotliDecompressSync(first).toString()).toBe(text('alt'));
    // toBe asks for the same Buffer object; compressing again would give equal bytes in a new one.
    expect(await files.of(file, statSync(file), 'br')).toBe(first);
    expect(gunzipSync(await files.of(file, statSync(file), 'gzip')).toString()).toBe(text('alt'));

    // A new build writes the file again; its time moves even where the size does not.
    writeFileSync(file, text('neu'));
    // Two quick writes could share a timestamp, and the old copy would then still count as
    // current.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(brotliDecompressSync(await files.of(file, statSync(file), 'br')).toString()).toBe(
      text('neu'),
    );
  });

  it('tries again after a failure instead of keeping it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'solvane-compress-'));
    const file = join(dir, 'spaeter.js');
    const stat = { size: 4000, mtimeMs: 1 };
    const files = new CompressedFiles();
    // The file does not exist yet, so readFile rejects. Both calls pass the same stat, so the
    // second succeeds only because the failed entry was removed.
    await expect(files.of(file, stat, 'gzip')).rejects.toThrow();
    writeFileSync(file, text('da'));
    expect(gunzipSync(await files.of(file, stat, 'gzip')).toString()).toBe(text('da'));
  });
});
