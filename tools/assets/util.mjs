// Small helpers shared by the asset build scripts.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TOOLS_DIR = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(TOOLS_DIR, '..', '..');
export const PUBLIC = join(ROOT, 'public');
export const CACHE = join(TOOLS_DIR, '.cache');
export const WORK = join(CACHE, 'work');

export function loadSources() {
  return JSON.parse(readFileSync(join(TOOLS_DIR, 'sources.json'), 'utf8'));
}

export function ensureDir(file) {
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** Runs a command without a shell; resolves with { stdout, stderr }, rejects on a non-zero exit. */
export function run(cmd, args, { input } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out = [];
    const err = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => err.push(d));
    child.on('error', reject);
    child.on('close', (code) => {
      const stdout = Buffer.concat(out).toString('utf8');
      const stderr = Buffer.concat(err).toString('utf8');
      if (code === 0) resolve({ stdout, stderr });
      else reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${stderr}`));
    });
    if (input !== undefined) child.stdin.end(input);
    else child.stdin.end();
  });
}

/** Maps over items with at most `limit` promises in flight, keeping the input order. */
export async function mapLimit(items, limit, fn) {
  const results = new Array(items.length);
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i], i);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** "0xFFC8E6C9" -> "#C8E6C9" */
export function cssColor(argb) {
  return '#' + argb.slice(-6).toUpperCase();
}
