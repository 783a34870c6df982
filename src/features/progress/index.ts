// What the games and the grid record for the parents' corner, how a game draws its questions
// while a parent has the practise switch on, and the records and summaries the corner shows.
export { progressGameHooks, recordAnimalMet } from './progress-game-hooks';
export { startProgressRecording } from './start-recording';
export { ProgressRecorder, progressRecorderToken } from './progress-recorder';
export { emptyAnimalProgress, type AnimalProgress, type AnswerCount } from './records';
export {
  lastSevenDays,
  markOf,
  minutesOf,
  mixedUpPairs,
  type DayPlay,
  type Mark,
  type MixedUpPair,
} from './summary';
