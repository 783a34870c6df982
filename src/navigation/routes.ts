/** Route names; the home screen lives under the default route "/". */
export const routeNames = {
  root: '/',
  home: '/home',
  animals: '/animals',
  guessWho: '/guess-who',
  parents: '/parents',
  /** Shown in place of the settings dialog when its code cannot be loaded. */
  settingsUnavailable: '/settings',
} as const;
