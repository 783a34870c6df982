// The parents' corner page and its voices page, each in a chunk of its own.
export { lazyParentsCorner, lazyVoicesScreen } from './lazy-corner';
