// The parents' corner page, in a chunk of its own.
export { parentsCornerScreen } from './lazy-corner';
