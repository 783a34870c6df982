// The parents' corner page, in a chunk of its own.
export { lazyParentsCorner } from './lazy-corner';
