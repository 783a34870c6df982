// The parents' corner page and its voices page, each in a chunk of its own.
export { parentsCornerScreen, voicesScreen } from './lazy-corner';
