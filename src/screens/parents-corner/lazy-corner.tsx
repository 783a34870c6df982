import { lazyScreen } from '../../navigation/lazy-screen';

/** The corner page, loaded with its own chunk the first time a grown-up opens it. */
export const parentsCornerScreen = lazyScreen(() =>
  import('./parents-corner-screen').then((module) => module.ParentsCornerScreen),
);

/** The voices page, in a chunk of its own: only a parent who records ever loads it. */
export const voicesScreen = lazyScreen(() =>
  import('./voices/voices-screen').then((module) => module.VoicesScreen),
);
