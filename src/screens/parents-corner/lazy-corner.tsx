import { lazyScreen, type LazyScreenViews } from '../../navigation/lazy-screen';

/**
 * The corner page, loaded with its own chunk the first time a grown-up opens it; `views`
 * stand in for it while the code is on its way or when it could not be loaded.
 */
export const lazyParentsCorner = (views: LazyScreenViews) =>
  lazyScreen(
    () => import('./parents-corner-screen').then((module) => module.ParentsCornerScreen),
    views,
  );
