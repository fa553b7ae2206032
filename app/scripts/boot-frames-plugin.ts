import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import type * as BootFrames from '../src/boot/boot-frames';

/** The file beside index.html naming the hashes the server's script-src allows. */
export const SCRIPT_HASHES_FILE = 'script-hashes.json';

/** The font files of the first screens: fetched with the page, not once its CSS is read. */
const FIRST_FONTS = /^assets\/roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/** The built file `fileName` and every file it imports statically. */
function withImports(bundle: Rolldown.OutputBundle, fileName: string): Set<string> {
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

/** The built files of `module` (a path below `root`) that the page's entry does not load already. */
function filesOf(bundle: Rolldown.OutputBundle, root: string, module: string): string[] {
  const id = path.join(root, module);
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const start = chunks.find((chunk) => chunk.moduleIds.includes(id));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!start || !entry) throw new Error(`No chunk holds ${module}`);
  const loaded = withImports(bundle, entry.fileName);
  return [...withImports(bundle, start.fileName)].filter((file) => !loaded.has(file));
}

/**
 * Draws the first screens into index.html at build time (the login, and the home frame for a
 * stored session, light and dark), with the inline script that picks one before any bundle
 * runs. The script's hash goes to `script-hashes.json` for the Content-Security-Policy.
 */
export function bootFramesPlugin(): Plugin {
  let root = '';
  let base = '/';
  let outDir = '';
  let scriptHash = '';
  return {
    name: 'solvane-boot-frames',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(root, config.build.outDir);
    },
    async transformIndexHtml(html, { bundle }) {
      if (!bundle) throw new Error('The first screens are drawn only in a build');
      const { module } = await runnerImport<typeof BootFrames>('/src/boot/boot-frames.tsx', {
        configFile: false,
        root,
        logLevel: 'warn',
      });
      const { markup, script } = await module.renderBootMarkup((name) =>
        filesOf(bundle, root, name).map((file) => base + file),
      );
      scriptHash = `sha256-${createHash('sha256').update(script).digest('base64')}`;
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
      return {
        html: html.replace('</body>', `${markup}<script>${script}</script></body>`),
        tags: fonts,
      };
    },
    writeBundle() {
      writeFileSync(path.join(outDir, SCRIPT_HASHES_FILE), JSON.stringify([scriptHash]));
    },
  };
}
