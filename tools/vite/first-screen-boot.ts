import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';

/** The page's start script, bundled from the app's own modules, and its content-policy source. */
export type BootScript = { code: string; hash: string };

const entry = 'src/first-screen/boot-page.ts';
const bundled = new Map<string, Promise<BootScript>>();

/**
 * src/first-screen/boot-page.ts bundled into one classic script with what it imports (the
 * app's locale choice, stored-value reading and frame guard), minified, for index.html to
 * carry inline; with the hash that lets that script, and only it, run inline. Bundled once
 * per project root and build.
 */
export function bootScript(root: string): Promise<BootScript> {
  let script = bundled.get(root);
  if (!script) {
    script = bundle(root);
    bundled.set(root, script);
  }
  return script;
}

async function bundle(root: string): Promise<BootScript> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, entry), formats: ['iife'], name: 'zuvaloBoot' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const chunk = chunks.find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error(`${entry} bundled into no script`);
  // Inline in the page, a closing script tag in the code would end the script early.
  const code = chunk.code.trim().replace(/<\/script/gi, '<\\/script');
  return { code, hash: `'sha256-${createHash('sha256').update(code).digest('base64')}'` };
}
