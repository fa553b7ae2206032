import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Roboto in the weights the app uses. */
const FONT_SHEETS = ['400', '500', '700'].map((weight) => `@fontsource/roboto/${weight}.css`);

/**
 * The scripts drawn in Roboto: German and the Latin-script names of the staff. Every declared
 * face costs the page's first style pass, whether a text uses it or not; Cyrillic, Greek and the
 * rest fall back to the system's sans-serif, on most Android phones Roboto itself.
 */
const SUBSETS: readonly string[] = ['latin', 'latin-ext'];

const subsetOf = (fileName: string) => /^roboto-([a-z-]+)-\d+-normal\.woff2$/.exec(fileName)?.[1];

/** One face of a font sheet: its declarations but the source, and its WOFF2 file's name. */
export interface FontFaceSource {
  readonly declarations: readonly string[];
  readonly fileName: string;
}

/**
 * The faces of a font sheet, each with its WOFF2 file only: every browser that runs the app
 * reads WOFF2, so the older formats would never be fetched.
 */
export function parseFontFaces(css: string): FontFaceSource[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
    const fileName = /url\(\.\/files\/([\w-]+\.woff2)\)/.exec(body)?.[1];
    if (fileName === undefined) throw new Error(`A font face has no WOFF2 file: ${body.trim()}`);
    const declarations = body
      .split(';')
      .map((declaration) => declaration.trim().replace(/\s*:\s*/, ':'))
      .filter((declaration) => declaration !== '' && !declaration.startsWith('src:'));
    return { declarations, fileName };
  });
}

/** The rule declaring `face` with its file at `url`. */
export function fontFaceRule(face: FontFaceSource, url: string): string {
  return `@font-face{${[...face.declarations, `src:url(${url}) format("woff2")`].join(';')}}`;
}

/** The app's font faces in its scripts, each with the path of its file, from the font package below `root`. */
export function appFontFaces(root: string): { face: FontFaceSource; file: string }[] {
  const require = createRequire(path.join(root, 'package.json'));
  return FONT_SHEETS.flatMap((sheet) => {
    const sheetFile = require.resolve(sheet);
    const files = path.join(path.dirname(sheetFile), 'files');
    return parseFontFaces(readFileSync(sheetFile, 'utf8'))
      .filter((face) => SUBSETS.includes(subsetOf(face.fileName) ?? ''))
      .map((face) => ({ face, file: path.join(files, face.fileName) }));
  });
}
