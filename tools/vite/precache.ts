/**
 * The files whose names already carry a hash of their content: what Vite writes straight
 * into `assets/` (scripts, styles, fonts). The service worker needs no revision for them.
 * The app's own pictures and clips live in folders below `assets/` under fixed names, so
 * they, like the strings and catalogue files, get a revision: a changed file reaches an
 * installed copy at its next update.
 */
export const namedByContent = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
