import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BLANK_MARKER = 'Leere Seite';
/** The blank page's one button; a tap on it adds an e-mail field, as the login's first tap does. */
export const BLANK_BUTTON = 'Weiter';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Builds a page that only writes one line of text and a button, with the app's own Vite,
 * as the baseline every load time is compared against. Returns its dist folder.
 */
export function buildBlankPage(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'solvane-blank-'));
  writePageShell(dir);
  writeFileSync(
    path.join(dir, 'main.js'),
    [
      "const root = document.getElementById('root');",
      `root.innerHTML = ${JSON.stringify(`<p>${BLANK_MARKER}</p><button type="button">${BLANK_BUTTON}</button>`)};`,
      "root.querySelector('button').addEventListener('click', () => {",
      "  const input = document.createElement('input');",
      "  input.type = 'email';",
      '  root.append(input);',
      '});',
      '',
    ].join('\n'),
  );
  return buildPage(dir);
}

/** The page's HTML: an empty `#root` and the module `main.js` beside it. */
export function writePageShell(dir: string): void {
  writeFileSync(
    path.join(dir, 'index.html'),
    [
      '<!doctype html>',
      '<html lang="de">',
      '<head><meta charset="utf-8" />',
      '<meta name="viewport" content="width=device-width, initial-scale=1" />',
      '<title>Leer</title></head>',
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body>',
      '</html>',
    ].join('\n'),
  );
}

/**
 * Builds the page whose index.html and scripts `dir` holds with the app's own Vite, without the
 * app's config, reporting what reaches `logLevel`. Returns its dist folder.
 */
export function buildPage(dir: string, logLevel: 'warn' | 'error' = 'warn'): string {
  const outDir = path.join(dir, 'dist');
  execFileSync(
    'npm',
    [
      'exec',
      '-w',
      '@solvane/app',
      '--',
      'vite',
      'build',
      dir,
      '--outDir',
      outDir,
      '--logLevel',
      logLevel,
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  return outDir;
}
