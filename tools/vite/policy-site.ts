import type { Plugin } from 'vite';

/** The mode of the build for the Android and iOS shells (`vite build --mode native`). */
const nativeMode = 'native';

/**
 * What is wrong with the policy site setting, or undefined when it will do. Any value must
 * be an https address; the native shells need one (their own origin cannot be opened in the
 * system browser), while a browser build without one uses its own origin.
 */
export function policySiteProblem(
  value: string | undefined,
  required: boolean,
): string | undefined {
  const site = value?.trim() ?? '';
  if (site === '' && !required) return undefined;
  if (isHttpsAddress(site)) return undefined;
  return (
    'VITE_POLICY_SITE must be the https address of the site serving /privacy.html and ' +
    `/terms.html (such as https://example.org), or the consent links are dead; it is ${
      site === '' ? 'not set' : `"${site}"`
    }` +
    (required ? ', and the native apps need one' : '')
  );
}

/** Fails the build when the policy site setting would leave the consent links dead. */
export function policySitePlugin(): Plugin {
  return {
    name: 'zuvalo-policy-site',
    apply: 'build',
    configResolved(config) {
      const problem = policySiteProblem(config.env.VITE_POLICY_SITE, config.mode === nativeMode);
      if (problem) throw new Error(problem);
    },
  };
}

function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}
