import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where each bench file leaves its figures for the one table printed at the end. */
const RESULTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.bench');
const RESULTS = path.join(RESULTS_DIR, 'figures.jsonl');

export interface Figure {
  figure: string;
  /** Already formatted with its unit, e.g. "812 ms". */
  value: string;
  /** The baseline it is compared with, formatted, or "" for an absolute figure. */
  baseline: string;
  /** value / baseline, or null for an absolute figure. */
  ratio: number | null;
  /** E.g. "≤ 1.3×" or "≤ 50 ms". */
  target: string;
}

export function clearFigures(): void {
  rmSync(RESULTS, { force: true });
}

export function recordFigure(figure: Figure): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  appendFileSync(RESULTS, `${JSON.stringify(figure)}\n`);
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

export function figureTable(): string {
  if (!existsSync(RESULTS)) return 'No figures were recorded.';
  const figures = readFileSync(RESULTS, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Figure);
  const header = ['figure', 'value', 'baseline', 'ratio', 'target'];
  const rows = figures.map((f) => [
    f.figure,
    f.value,
    f.baseline,
    f.ratio === null ? '' : `${f.ratio.toFixed(2)}×`,
    f.target,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  return [
    '',
    ...[header, ...rows].map((row) => row.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ')),
  ].join('\n');
}
