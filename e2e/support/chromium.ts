import { findExecutable } from './executables';

/** Debian's Chromium (or CHROMIUM_PATH); the tests never download a browser of their own. */
export function chromiumPath(): string {
  return findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser']);
}
