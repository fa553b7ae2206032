/*
 * Starts a server that logs into a stream, sends it one registration and one request with a secret
 * in the query, and inspects the lines that come out. logOf does this anew for each format, so the
 * tests share no state. They cover both the shape of the lines and what must be absent from them.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import type { LogFormat } from './logging.js';
import { logFormatFor } from './logging.js';
import { API, register, startTestServer } from '../../test/test-app.js';

describe('choosing the log format', () => {
  it.each([
    [{ isTTY: true }, 'pretty'],
    [{ isTTY: false }, 'json'],
    [{}, 'json'],
  ])('%o → %s', (output, format) => {
    // Only a literal true selects pretty; Node leaves isTTY undefined on piped output, which the
    // empty object stands for.
    expect(logFormatFor(output)).toBe(format);
  });
});

/** Registers a bar and opens a link with a secret query, logging in the given format. */
async function logOf(format: LogFormat): Promise<string[]> {
  const destination = new PassThrough();
  const chunks: string[] = [];
  destination.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  // No callback takes the confirmation link here, and the tests below expect to find it in the
  // log.
  const server = await startTestServer({
    logLevel: 'info',
    logFormat: format,
    logDestination: destination,
    onConfirmationLink: undefined,
  });
  await register(server, 'log@hirsch.test', 'geheim-passwort');
  // The made-up token is refused with 400, which the pretty test looks for; what matters here is
  // that its value stays out of the log.
  await server.app.inject({ method: 'GET', url: `${API}/bar/confirm?token=streng-geheim` });
  await server.app.close();
  // Chunks need not end at line breaks, so they are joined before splitting; the filter drops the
  // empty piece after the last newline.
  return chunks.join('').split('\n').filter(Boolean);
}

describe('server log', () => {
  it('prints readable lines in a terminal, the confirmation link on a line of its own', async () => {
    const lines = await logOf('pretty');
    expect(lines.some((line) => line.includes('E-Mail-Bestätigung für log@hirsch.test'))).toBe(
      true,
    );
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\s+http:\/\/localhost(:\d+)?\/tavrik-api\/api\/bar\/confirm\?token=[\w-]{43}$/,
      ),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/INFO.*POST \/tavrik-api\/api\/bar\/register → 201 \(\d+ ms\)$/),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/GET \/tavrik-api\/api\/bar\/confirm → 400 \(\d+ ms\)$/),
    );
    // A line starting with a brace would be a raw JSON entry that was not formatted.
    expect(lines.some((line) => line.trimStart().startsWith('{'))).toBe(false);
  });

  it('keeps one JSON object per line when the output is collected', async () => {
    const entries = (await logOf('json')).map(
      (line) => JSON.parse(line) as Record<string, unknown>,
    );
    const confirmation = entries.find((entry) => typeof entry['link'] === 'string');
    expect(confirmation?.['msg']).toBe('E-Mail-Bestätigung für log@hirsch.test');
    // The url must match exactly, so this fails if the serializer lets the query string through.
    expect(entries).toContainEqual(
      expect.objectContaining({
        req: expect.objectContaining({ method: 'GET', url: `${API}/bar/confirm` }),
      }),
    );
  });

  it.each<LogFormat>(['pretty', 'json'])(
    'never writes a password or a secret query value (%s)',
    async (format) => {
      const text = (await logOf(format)).join('\n');
      expect(text).not.toContain('geheim-passwort');
      expect(text).not.toContain('streng-geheim');
    },
  );
});
