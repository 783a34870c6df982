// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (file: string) =>
  JSON.parse(readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8'));

// npm runs a dependency's install script only where package.json's allowScripts allows it,
// and warns about every one it does not cover; each is judged there, allowed or denied.
describe('the dependencies’ install scripts', () => {
  it('are each declared in allowScripts, so an install prints no warning about them', () => {
    const lock = read('package-lock.json') as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const declared = Object.keys(
      (read('package.json') as { allowScripts?: object }).allowScripts ?? {},
    );
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => !declared.includes(name))).toEqual([]);
  });
});
