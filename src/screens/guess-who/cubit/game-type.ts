/** The two variants of the guess game, the argument of the "/guess-who" route. */
export enum GameType {
  images = 'images',
  sound = 'sound',
}
