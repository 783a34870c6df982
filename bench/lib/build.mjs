import react from '@vitejs/plugin-react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { gzipSync } from 'node:zlib';

/**
 * Builds a benchmark's own page (a folder with index.html) the way the app is built: Vite's
 * production build with the React plugin, the app's target and default minification, into
 * a fresh temporary folder. Resolves with that folder.
 */
export async function buildFixture(root, { input } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'zuvalo-bench-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      assetsInlineLimit: 0,
      ...(input ? { rollupOptions: { input } } : {}),
    },
  });
  return outDir;
}

/** Gzip size of a file's bytes at the level web servers commonly use. */
export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
