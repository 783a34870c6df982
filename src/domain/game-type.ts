/** The two variants of the guess game, the argument of the "/guess-who" route. */
export enum GameType {
  images = 'images',
  sound = 'sound',
}

/** The game type a "/guess-who" route was pushed with; anything else is a programming error. */
export function gameTypeArgument(argument: unknown): GameType {
  if (argument !== GameType.images && argument !== GameType.sound) {
    throw new Error(`The guess-who route needs a GameType, not ${String(argument)}`);
  }
  return argument;
}
