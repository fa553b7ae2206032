const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);
type Charset = 'utf-8' | 'latin1';

function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'latin1';
  const [mediaType = '', ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  if (charset === undefined) {
    return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
  }
  // Latin-1, ASCII (a subset of it) and every unknown charset are read as Latin-1.
  return UTF8_NAMES.has(charset) ? 'utf-8' : 'latin1';
}

/** True ISO 8859-1: every byte is the code point of the same number (TextDecoder would use windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 8192)));
  }
  return chunks.join('');
}

/** Turns an answer's body into text by the charset rule of its Content-Type header. */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  return charsetOf(contentType) === 'utf-8'
    ? new TextDecoder('utf-8').decode(bytes)
    : decodeLatin1(bytes);
}
