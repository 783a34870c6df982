/*
 * Checks the content security policy as text and as parsed directives, for builds with and without
 * analytics settings. The policy without settings is pinned in full and serves as the baseline for
 * incomplete ones, while the configured build is checked for its added hosts and for what must
 * stay closed. The header test then expects that same policy string inside the hosting file's
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hostingHeaders } from './csp-plugin';

/**
 * Splits the policy into a map from directive name to its sources: "img-src 'self' data:" becomes
 * 'img-src' with ["'self'", 'data:'].
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/** The start script's source, as the build passes it. */
const bootHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * All three values must be filled in for the analytics hosts to appear; the cases below spoil one
 * at a time.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'zuvalo',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('contentSecurityPolicy', () => {
  it('allows only the app itself and its one inline script when analytics is not configured', () => {
    // Compares the whole object, so a directive added, dropped or widened fails here until this
    // list is changed with it.
    expect(directives(contentSecurityPolicy({}, bootHash))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", bootHash],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  // The first case holds a single space, which counts as empty once trimmed; the second leaves the
  // project key out altogether.
  it.each([
    ['no app id', { ...firebase, VITE_FIREBASE_APP_ID: ' ' }],
    ['no project', { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_APP_ID: '1:2:web:3' }],
  ])('adds no analytics host for an incomplete configuration (%s)', (_, env) => {
    expect(contentSecurityPolicy(env, bootHash)).toBe(contentSecurityPolicy({}, bootHash));
  });

  it('adds the analytics hosts, over https only, to a build configured for Firebase', () => {
    const policy = directives(contentSecurityPolicy(firebase, bootHash));
    expect(policy['script-src']).toEqual(["'self'", bootHash, 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
      ]),
    );
    for (const sources of Object.values(policy)) {
      for (const source of sources) {
        // A source must be a quoted keyword, a hash, data:, blob: or an https address, so a bare
        // `*`, a host without a scheme or an http: one fails.
        expect(source).toMatch(/^('[a-z-]+'|'sha256-[^']+'|data:|blob:|https:\/\/)/);
      }
    }
    // Nothing else widens.
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('hostingHeaders', () => {
  it('sends the same policy for every path, refusing every frame', () => {
    const lines = hostingHeaders(firebase, bootHash).split('\n');
    // The path pattern comes first and the indented lines under it are its headers, hence the two
    // leading spaces in the expected strings.
    expect(lines[0]).toBe('/*');
    expect(lines).toContain(
      `  Content-Security-Policy: ${contentSecurityPolicy(firebase, bootHash)}; frame-ancestors 'none'`,
    );
    expect(lines).toContain('  X-Frame-Options: DENY');
  });
});
