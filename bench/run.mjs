// Runs every bench/*.bench.mjs in turn against one build and prints their results as one
// table. `npm run bench` builds dist/ first; BENCH_DIST points at another build folder.
// BENCH_QUICK=1 runs every benchmark with fewer repetitions (see lib/mode.mjs); names on
// the command line (`node bench/run.mjs startup grid`) run only those.
//
// Each benchmark writes bench/out/<name>.json: either { rows: [{ metric, median, p95, … }] }
// (see lib/report.mjs) or any JSON object, whose number and text leaves become rows.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outDir, printTable, readResult } from './lib/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((file) => file.endsWith('.bench.mjs'))
  .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
  .sort();

function run(file, port) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(here, file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_PORT: process.env.BENCH_PORT ?? String(port) },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

/** Rows of a result file that has no rows of its own: one per number or short text leaf. */
function flatten(value, prefix = '') {
  if (value === null || value === undefined) return [];
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
    return [{ metric: prefix, median: value }];
  }
  if (Array.isArray(value)) {
    return value.length <= 4 && value.every((item) => typeof item !== 'object')
      ? [{ metric: prefix, median: value.join(', ') }]
      : [];
  }
  return Object.entries(value).flatMap(([key, item]) =>
    flatten(item, prefix ? `${prefix}.${key}` : key),
  );
}

const table = [];
const failed = [];
const times = [];
let port = 4390;
for (const file of benches) {
  const name = file.replace(/\.bench\.mjs$/, '');
  const out = join(outDir, `${name}.json`);
  if (existsSync(out)) rmSync(out);
  console.log(`\n== ${name}`);
  const started = Date.now();
  const code = await run(file, port++);
  times.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`);
  if (code !== 0 || !existsSync(out)) {
    failed.push(name);
    table.push({ bench: name, metric: code !== 0 ? `failed (exit ${code})` : 'wrote no result' });
    continue;
  }
  const result = readResult(name);
  const rows = Array.isArray(result.rows) ? result.rows : flatten(result);
  // Rows written as { value } (see lib/report.mjs) show in the median column.
  for (const row of rows) table.push({ bench: name, ...row, median: row.median ?? row.value });
}

console.log('\n== all benchmarks');
printTable(table, ['bench', 'metric', 'n', 'median', 'p95', 'max', 'unit', 'target', 'ok', 'note']);
console.log(`\nTime taken: ${times.join(', ')}`);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
