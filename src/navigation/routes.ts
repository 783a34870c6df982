/** Route names; the home screen lives under the default route "/". */
export const routeNames = {
  root: '/',
  home: '/home',
  animals: '/animals',
  guessWho: '/guess-who',
  parents: '/parents',
} as const;
