// Draws the app's PNG icons from its two SVGs; run after changing an SVG, the PNGs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

const icons = [
  { svg: 'icon.svg', size: 192, file: 'icon-192.png' },
  { svg: 'icon.svg', size: 512, file: 'icon-512.png' },
  { svg: 'icon-maskable.svg', size: 192, file: 'icon-maskable-192.png' },
  { svg: 'icon-maskable.svg', size: 512, file: 'icon-maskable-512.png' },
  // iOS draws its own rounded corners, so the full-bleed drawing suits it.
  { svg: 'icon-maskable.svg', size: 180, file: 'apple-touch-icon.png' },
];

for (const icon of icons) {
  const svg = readFileSync(path.join(publicDir, icon.svg), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: icon.size } }).render().asPng();
  writeFileSync(path.join(publicDir, 'icons', icon.file), png);
}
