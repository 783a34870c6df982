// The page of both guess games, loaded in a chunk of its own by the route table, and the
// pictures its cards can show, for extracting their colours ahead.
export { GuessWhoScreen } from './guess-who-screen';
export { gamePictures } from './game-pictures';
