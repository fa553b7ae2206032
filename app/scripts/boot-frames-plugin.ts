import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { minifySync, runnerImport, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import { asciiPage, asciiScript } from '../src/boot/ascii-page';
import type * as BootFrames from '../src/boot/boot-frames';
import { appFontFaces, fontFaceRule, type FontFaceSource } from './font-faces';

/** The file beside index.html naming the hashes the server's script-src allows. */
export const SCRIPT_HASHES_FILE = 'script-hashes.json';

/** The font files of the first screens: fetched with the page, not once its CSS is read. */
const FIRST_FONTS = /^assets\/roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/** The module the page's entry imports once the first frame is painted. */
const APP_START = 'src/app/start-app.tsx';

/** What the start's files are read from: the build's output, of which only chunks matter. */
type BuiltBundle = Readonly<
  Record<
    string,
    | { type: 'asset' }
    | Pick<Rolldown.OutputChunk, 'type' | 'fileName' | 'code' | 'imports' | 'moduleIds'>
  >
>;

/** The built file `fileName` and every file it imports statically. */
function withImports(bundle: BuiltBundle, fileName: string): Set<string> {
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name)) return;
    files.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(fileName);
  return files;
}

/** The chunk holding `module` (a path below `root`). */
function chunkOf(bundle: BuiltBundle, root: string, module: string) {
  const id = path.join(root, module);
  const chunk = Object.values(bundle).find(
    (output) => output.type === 'chunk' && output.moduleIds.includes(id),
  );
  if (chunk?.type !== 'chunk') throw new Error(`No chunk holds ${module}`);
  return chunk;
}

/** The built files of `module` that the app's start does not load already. */
function filesOf(bundle: BuiltBundle, root: string, module: string): string[] {
  const loaded = withImports(bundle, chunkOf(bundle, root, APP_START).fileName);
  return [...withImports(bundle, chunkOf(bundle, root, module).fileName)].filter(
    (file) => !loaded.has(file),
  );
}

/** The largest file the app's start loads: the one whose compile takes longest. */
export function coreFileOf(bundle: BuiltBundle, root: string): string {
  const sizeOf = (file: string) => {
    const output = bundle[file];
    return output?.type === 'chunk' ? output.code.length : 0;
  };
  const files = [...withImports(bundle, chunkOf(bundle, root, APP_START).fileName)];
  const [core] = files.sort((a, b) => sizeOf(b) - sizeOf(a));
  if (core === undefined) throw new Error('The app has no start');
  return core;
}

/**
 * An inline script as the page holds it: minified, as the browser compiles it before the first
 * paint, and in ASCII like the rest of the page.
 */
function writeScript(source: string): string {
  const { code, errors } = minifySync('boot-script.js', source);
  if (errors.length > 0) throw new Error(`The boot script does not minify: ${errors[0]?.message}`);
  return asciiScript(code);
}

/**
 * Draws the first screens into index.html at build time (the login, and the home frame for a
 * stored session, light and dark), with the inline script that picks one before any bundle
 * runs. The scripts' hashes go to `script-hashes.json` for the Content-Security-Policy.
 */
export function bootFramesPlugin(): Plugin {
  let root = '';
  let base = '/';
  let outDir = '';
  let scriptHashes: string[] = [];
  let fontFiles: { face: FontFaceSource; ref: string }[] = [];
  let fontFaces = '';
  return {
    name: 'solvane-boot-frames',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(root, config.build.outDir);
    },
    buildStart() {
      fontFiles = appFontFaces(root).map(({ face, file }) => ({
        face,
        ref: this.emitFile({ type: 'asset', name: face.fileName, source: readFileSync(file) }),
      }));
    },
    generateBundle() {
      fontFaces = fontFiles
        .map(({ face, ref }) => fontFaceRule(face, base + this.getFileName(ref)))
        .join('');
    },
    async transformIndexHtml(html, { bundle }) {
      if (!bundle) throw new Error('The first screens are drawn only in a build');
      if (fontFaces === '') throw new Error('The font faces were not emitted before the page');
      const { module } = await runnerImport<typeof BootFrames>('/src/boot/boot-frames.tsx', {
        configFile: false,
        root,
        logLevel: 'warn',
      });
      const { markup, scripts } = await module.renderBootMarkup(
        {
          of: (name) => filesOf(bundle, root, name).map((file) => base + file),
          core: base + coreFileOf(bundle, root),
        },
        writeScript,
      );
      scriptHashes = scripts.map(
        (script) => `sha256-${createHash('sha256').update(script).digest('base64')}`,
      );
      const fonts: HtmlTagDescriptor[] = Object.keys(bundle)
        .filter((file) => FIRST_FONTS.test(file))
        .map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            href: base + file,
          },
          injectTo: 'head',
        }));
      // Every face stands in the page before its first layout: a face declared later makes the
      // browser lay out every text again (about a second for a dense roster month on a slow
      // phone). Only the faces of letters on the page are fetched.
      const faces = `<style>${fontFaces}</style>`;
      return {
        html: asciiPage(
          html.replace('</head>', `${faces}</head>`).replace('</body>', `${markup}</body>`),
        ),
        tags: fonts,
      };
    },
    writeBundle() {
      writeFileSync(path.join(outDir, SCRIPT_HASHES_FILE), JSON.stringify(scriptHashes));
    },
  };
}
