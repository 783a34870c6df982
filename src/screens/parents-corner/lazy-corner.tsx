import { lazyScreen, type LazyScreenViews } from '../../navigation/lazy-screen';

// Each page's `views` stand in for it while its code is on its way or when it could not be
// loaded.

/** The corner page, loaded with its own chunk the first time a grown-up opens it. */
export const lazyParentsCorner = (views: LazyScreenViews) =>
  lazyScreen(
    () => import('./parents-corner-screen').then((module) => module.ParentsCornerScreen),
    views,
  );

/** The voices page, in a chunk of its own: only a parent who records ever loads it. */
export const lazyVoicesScreen = (views: LazyScreenViews) =>
  lazyScreen(() => import('./voices/voices-screen').then((module) => module.VoicesScreen), views);
