import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The inline script that shows the built first screen (first-screen-boot.page.js, less its comments). */
export const firstScreenBootScript = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'first-screen-boot.page.js'),
  'utf8',
)
  .split('\n')
  .filter((line) => !line.trimStart().startsWith('//'))
  .join('\n')
  .trim();

/** The content policy's source that lets that script, and only it, run inline. */
export const firstScreenBootHash = `'sha256-${createHash('sha256').update(firstScreenBootScript).digest('base64')}'`;
