// The animal grid, loaded in a chunk of its own by the route table.
export { AnimalsScreen } from './animals-screen';
