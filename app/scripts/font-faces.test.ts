import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFontFaces, fontFaceRule, parseFontFaces } from './font-faces';

const SHEET = `/* roboto-latin-ext-400-normal */
@font-face {
  font-family: 'Roboto';
  font-style: normal;
  font-weight: 400;
  src: url(./files/roboto-latin-ext-400-normal.woff2) format('woff2'), url(./files/roboto-latin-ext-400-normal.woff) format('woff');
  unicode-range: U+0100-02BA,U+1E00-1E9F;
}

/* roboto-latin-400-normal */
@font-face {
  font-family: 'Roboto';
  font-weight: 400;
  src: url(./files/roboto-latin-400-normal.woff2) format('woff2');
  unicode-range: U+0000-00FF;
}
`;

describe('font faces', () => {
  it('keep their declarations and only the WOFF2 file, in the order of the sheet', () => {
    const faces = parseFontFaces(SHEET);
    const [extended] = faces;
    if (!extended) throw new Error('No face was read');
    expect(faces.map((face) => face.fileName)).toEqual([
      'roboto-latin-ext-400-normal.woff2',
      'roboto-latin-400-normal.woff2',
    ]);
    expect(fontFaceRule(extended, '/assets/ext-1a2b.woff2')).toBe(
      "@font-face{font-family:'Roboto';font-style:normal;font-weight:400;" +
        'unicode-range:U+0100-02BA,U+1E00-1E9F;src:url(/assets/ext-1a2b.woff2) format("woff2")}',
    );
  });

  it('refuse a face without a WOFF2 file', () => {
    const sheet =
      "@font-face { font-family: 'Roboto'; src: url(./files/roboto.woff) format('woff'); }";
    expect(() => parseFontFaces(sheet)).toThrow(/no WOFF2 file/);
  });

  it('of the app are Latin and extended Latin in every weight, each with its file', () => {
    const faces = appFontFaces(path.resolve(import.meta.dirname, '..'));
    const expected = ['latin', 'latin-ext'].flatMap((subset) =>
      ['400', '500', '700'].map((weight) => `roboto-${subset}-${weight}-normal.woff2`),
    );
    expect(faces.map(({ face }) => face.fileName).sort()).toEqual(expected.sort());
    expect(faces.filter(({ file }) => !existsSync(file))).toEqual([]);
    // Each face keeps its range, so a text without extended letters never fetches that file.
    expect(
      faces.every(({ face }) => face.declarations.some((d) => d.startsWith('unicode-range:'))),
    ).toBe(true);
  });
});
