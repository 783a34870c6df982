import type { Plugin } from 'vite';
import { bootScript } from './first-screen-boot.ts';

type Env = Record<string, string | undefined>;

/**
 * The hosts the Firebase web SDK reaches for analytics: its configuration and
 * installation services, and Google Analytics' tag (a script it loads) and collectors.
 */
const firebaseAnalytics = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/** The same test the browser platform makes before it starts Firebase (src/platform/web/firebase.ts). */
function firebaseConfigured(env: Env): boolean {
  return ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'].every(
    (name) => (env[name] ?? '').trim() !== '',
  );
}

/**
 * The web build's policy: everything comes from the app's own origin but the one inline
 * script, which shows the built first screen and is allowed by its hash. Styles may be
 * inline because Emotion writes its rules into <style> elements at run time; howler
 * unlocks HTML5 audio with a data: clip; the palette worker and the service worker are
 * files of the build. Analytics hosts are added only to a build configured for them.
 */
export function contentSecurityPolicy(env: Env, bootHash: string): string {
  const analytics = firebaseConfigured(env);
  const extra = (hosts: string[]) => (analytics ? hosts : []);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", bootHash, ...extra(firebaseAnalytics.script)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...extra(firebaseAnalytics.img)],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...extra(firebaseAnalytics.connect)],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The response headers for static hosts that read a `_headers` file (Netlify, Cloudflare
 * Pages): the same policy, with what only a header can say, that no other site may show
 * the app in a frame.
 */
export function hostingHeaders(env: Env, bootHash: string): string {
  return [
    '/*',
    `  Content-Security-Policy: ${contentSecurityPolicy(env, bootHash)}; frame-ancestors 'none'`,
    '  X-Frame-Options: DENY',
    '  X-Content-Type-Options: nosniff',
    '',
  ].join('\n');
}

/**
 * Writes the policy into the built index.html as a <meta http-equiv>, first in <head> so
 * it covers everything after it, and ships it as hosting headers in `_headers`. The dev
 * server is left without it: its hot reload needs inline scripts and a websocket.
 */
export function cspPlugin(): Plugin {
  let env: Env = {};
  let root = '';
  const bootHash = async () => (await bootScript(root)).hash;
  return {
    name: 'zuvalo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      // Vite's env holds the VITE_ settings from the .env files and the environment alike.
      env = config.env;
      root = config.root;
    },
    async generateBundle() {
      const source = hostingHeaders(env, await bootHash());
      this.emitFile({ type: 'asset', fileName: '_headers', source });
    },
    async transformIndexHtml() {
      const content = contentSecurityPolicy(env, await bootHash());
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
