/** Every character beyond ASCII, by code point. */
const NON_ASCII = /[\u0080-\u{10ffff}]/gu;

/** The elements whose content the HTML parser reads as raw text, where no `&#…;` is decoded. */
const RAW_TEXT = /(<(script|style)\b[^>]*>)([\s\S]*?)(<\/\2\s*>)/gi;

const hex = (character: string, digits: number) =>
  (character.codePointAt(0) ?? 0).toString(16).padStart(digits, '0');

/** Script text with JavaScript's escapes, which strings, templates and comments all read. */
export function asciiScript(text: string): string {
  // By UTF-16 unit: a character beyond the first 65536 becomes its two surrogates.
  return text.replace(/[\u0080-\uffff]/g, (character) => `\\u${hex(character, 4)}`);
}

/** CSS text with its escapes; the space ending each one is read as part of it. */
function asciiStyle(text: string): string {
  return text.replace(NON_ASCII, (character) => `\\${hex(character, 1)} `);
}

function asciiMarkup(html: string): string {
  return html.replace(NON_ASCII, (character) => `&#${character.codePointAt(0) ?? 0};`);
}

/**
 * The page written in ASCII alone. One character beyond Latin-1 (a dash in a text) makes the
 * browser decode the whole page into 16-bit text, which costs a slow phone milliseconds before
 * the first paint; escaped, the page reads the same.
 */
export function asciiPage(html: string): string {
  let written = '';
  let from = 0;
  for (const match of html.matchAll(RAW_TEXT)) {
    const [whole, open = '', tag = '', text = '', close = ''] = match;
    const raw = tag.toLowerCase() === 'script' ? asciiScript(text) : asciiStyle(text);
    written += asciiMarkup(html.slice(from, match.index)) + open + raw + close;
    from = match.index + whole.length;
  }
  return written + asciiMarkup(html.slice(from));
}
