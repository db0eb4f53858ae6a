// The in-process benchmarks write their figures here; run.ts reads them into the table.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const FIGURES_FILE = join(resolve(__dirname, '..'), 'bench', 'out', 'figures.json');

export type Figures = Record<string, Record<string, number>>;

export function readFigures(): Figures {
  return existsSync(FIGURES_FILE) ? (JSON.parse(readFileSync(FIGURES_FILE, 'utf8')) as Figures) : {};
}

/** Merges one group of figures into the file, so each benchmark can write its own. */
export function recordFigures(group: string, values: Record<string, number>): void {
  const all = readFigures();
  all[group] = { ...all[group], ...values };
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  writeFileSync(FIGURES_FILE, `${JSON.stringify(all, null, 2)}\n`);
}

export function clearFigures(): void {
  rmSync(FIGURES_FILE, { force: true });
}
