import { findExecutable } from './executables';

/** Debian's Chromium (or CHROMIUM_PATH); the tests never download a browser of their own. */
export function chromiumPath(): string {
  return findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser']);
}

/**
 * What the browser tests start Chromium with: no network of its own (this machine's is closed),
 * and sound allowed before the first tap.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
