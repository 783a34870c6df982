// The page of both guess games, loaded in a chunk of its own by the route table.
export { GuessWhoScreen } from './guess-who-screen';
