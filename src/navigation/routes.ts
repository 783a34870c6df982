/** Route names; the home screen lives under the default route "/". */
export const routeNames = {
  root: '/',
  home: '/home',
  animals: '/animals',
  guessWho: '/guess-who',
  parents: '/parents',
  /** The family's recordings, reached from the parents' corner. */
  voices: '/parents/voices',
  /** Shown in place of the settings dialog when its code cannot be loaded. */
  settingsUnavailable: '/settings',
  /** Shown in place of the grown-ups' gate when its code cannot be loaded. */
  gateUnavailable: '/parents-gate',
} as const;
