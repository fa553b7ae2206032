/*
 * Checks that asciiPage leaves nothing beyond ASCII while the page keeps its meaning. Each test
 * escapes a page and reads it back with the parser that matters: HTML for markup, CSS for styles,
 * JavaScript for scripts.
 */
import { asciiPage } from './ascii-page';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Spreading walks by code point, so an emoji is tested as one character.
 */
const isAscii = (text: string) => [...text].every((character) => character <= '\u007f');

describe('the page in ASCII', () => {
  it.each([
    ['a text', '<p>Solvane – die App für „alle“ 🍺</p>'],
    [
      'an attribute',
      '<meta name="description" content="Solvane – die App"><b title="Zurück">x</b>',
    ],
    ['a template', '<template id="t"><style>.a{color:red}</style><p>Schließen …</p></template>'],
    ['markup that only looks like a tag', '<p>a &lt;script&gt; „b“</p>'],
  ])('reads the same in %s', (_case, html) => {
    const escaped = asciiPage(html);
    expect(isAscii(escaped)).toBe(true);
    const [before, after] = [parse(html), parse(escaped)];
    expect(after.documentElement.outerHTML).toBe(before.documentElement.outerHTML);
    // A template's children live in its separate `content` fragment, not among its child nodes, so
    // they are compared on their own.
    const template = (document: Document) =>
      document.querySelector('template')?.content.textContent ?? '';
    expect(template(after)).toBe(template(before));
  });

  it('writes a frame held in a comment so that it reads the same once it is used', () => {
    const frame = '<style>.a::after{content:"– 🍺"}</style><p title="Zurück">Schließen …</p>';
    // No `&#…;` is decoded inside a comment. The paragraph's references stay literal in
    // `held.data` and are read only once that text is set as innerHTML.
    const escaped = asciiPage(`<div id="t" hidden><!--${frame}--></div>`);
    expect(isAscii(escaped)).toBe(true);
    const held = parse(escaped).getElementById('t')?.firstChild;
    const used = document.createElement('template');
    used.innerHTML = held instanceof Comment ? held.data : '';
    // Moved into the document because only a connected style element has a sheet to read rules
    // from.
    document.head.replaceChildren(used.content);
    expect(document.head.querySelector('p')?.outerHTML).toBe('<p title="Zurück">Schließen …</p>');
    const [rule] = document.styleSheets[0]?.cssRules ?? [];
    expect(rule instanceof CSSStyleRule ? rule.style.content : '').toBe('"– 🍺"');
    document.head.innerHTML = '';
  });

  it.each([
    ['a string', 'window.shown = "Zurück – 🍺";', 'Zurück – 🍺'],
    ['a template literal and a comment', '// für später\nwindow.shown = `…${"ß"}`;', '…ß'],
  ])('keeps what a script does with %s', (_case, script, shown) => {
    const escaped = asciiPage(`<script>${script}</script><p>ä</p>`);
    expect(isAscii(escaped)).toBe(true);
    const text = parse(escaped).querySelector('script')?.textContent ?? '';
    const scope: { shown?: string } = {};
    new Function('window', text)(scope);
    expect(scope.shown).toBe(shown);
  });

  // The dash becomes `\2013` plus a space that CSS swallows as the end of the escape. The text's
  // own space follows it, so two spaces are written and one is read.
  it('escapes a style sheet the way CSS reads it, the spaces between kept', () => {
    const escaped = asciiPage('<style>.a::after{content:"– 🍺"}</style>');
    expect(isAscii(escaped)).toBe(true);
    document.head.innerHTML = escaped;
    const [rule] = document.styleSheets[0]?.cssRules ?? [];
    expect(rule instanceof CSSStyleRule ? rule.style.content : '').toBe('"– 🍺"');
    document.head.innerHTML = '';
  });
});
