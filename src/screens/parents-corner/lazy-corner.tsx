import { lazyScreen } from '../../navigation/lazy-screen';

/** The corner page, loaded with its own chunk the first time a grown-up opens it. */
export const parentsCornerScreen = lazyScreen(() =>
  import('./parents-corner-screen').then((module) => module.ParentsCornerScreen),
);
