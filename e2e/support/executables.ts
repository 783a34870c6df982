import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * A browser or driver installed by the system's package manager: the path in `setting` if
 * set, else the first of `names` on PATH. The tests never download a browser of their own.
 */
export function findExecutable(setting: string, names: readonly string[]): string {
  const configured = process.env[setting];
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    `${names[0]} not found: run "sh tools/browsers/install.sh" (or set ${setting}) to install it`,
  );
}
