import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { round } from './stats.mjs';

export const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'out');

/** Prints rows (objects with the same keys) as an aligned text table. */
export function printTable(rows, columns = Object.keys(rows[0] ?? {})) {
  const text = (value) => (value === undefined || value === null ? '' : String(value));
  const widths = columns.map((column) =>
    Math.max(column.length, ...rows.map((row) => text(row[column]).length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(columns));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(columns.map((column) => text(row[column]))));
}

/**
 * Writes a benchmark's result rows to bench/out/<name>.json, where bench/run.mjs picks
 * them up. Each row: { metric, value, unit?, target?, note? }.
 */
export function writeResult(name, rows, details = {}) {
  writeDetails(name, { rows, ...details });
}

/** Writes bench/out/<name>.json as any JSON object, whose number and text leaves run.mjs reads as rows. */
export function writeDetails(name, result) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `${name}.json`), JSON.stringify(result, null, 2) + '\n');
}

export function readResult(name) {
  return JSON.parse(readFileSync(join(outDir, `${name}.json`), 'utf8'));
}

/** The columns of a table of summaryRow rows. */
export const summaryColumns = [
  'metric',
  'n',
  'median',
  'p95',
  'min',
  'max',
  'unit',
  'target',
  'ok',
  'note',
];

/** A result row of a summary of samples (see stats.mjs), rounded to a tenth. */
export function summaryRow(metric, stats, unit, extra = {}) {
  return {
    metric,
    n: stats.n,
    median: round(stats.median),
    p95: round(stats.p95),
    min: round(stats.min),
    max: round(stats.max),
    unit,
    ...extra,
  };
}
