import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The app's text files; fonts and images come compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;
/** Below this, the headers outweigh what compression saves. */
const MIN_BYTES = 1024;

const compressWith: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // Quality 9 compresses the app's largest file in a fraction of a second; 11 takes seconds.
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(file);
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli before gzip, and neither where
 * the client refuses it with q=0 (also through "*;q=0").
 */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (accept === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((encoding) => weightOf(encoding) > 0) ?? null;
}

interface Made {
  readonly version: string;
  readonly bytes: Promise<Buffer>;
}

/**
 * Compressed copies of the app's files, made on the first request for each version of a file
 * and kept in memory: the files are few, and a new build changes their size or time.
 */
export class CompressedFiles {
  private readonly made = new Map<string, Made>();

  of(file: string, stat: { size: number; mtimeMs: number }, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const version = `${stat.size} ${stat.mtimeMs}`;
    const known = this.made.get(key);
    if (known?.version === version) return known.bytes;
    const bytes = readFile(file).then(compressWith[encoding]);
    this.made.set(key, { version, bytes });
    // A failed attempt is not kept, so the next request tries again.
    bytes.catch(() => {
      if (this.made.get(key)?.bytes === bytes) this.made.delete(key);
    });
    return bytes;
  }
}
