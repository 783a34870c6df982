/** How many answers a question deals: the child's level in a game. */
export const levels = [2, 3, 4] as const;
export type Level = (typeof levels)[number];

/** A parent's choice per game: the level follows the child ("grow"), or stays at a number. */
export type LevelChoice = 'grow' | Level;

/** Where a child stands in one game, and which animals it was asked since reaching that level. */
export type LevelRecord = { level: Level; askedAtLevel: readonly string[] };

export const firstLevel: LevelRecord = { level: 2, askedAtLevel: [] };

/** What one game of ten questions did: the animal asked and whether it was answered right. */
export type GameAnswers = readonly { asked: string; right: boolean }[];

/**
 * Up: at least 8 different animals asked at the level, and at least 3 of every 4 of them
 * learnt. Down: twice in one game, 3 wrong answers in a row.
 */
const levelRule = {
  animalsAskedToRise: 8,
  learntShareToRise: 0.75,
  missesInARun: 3,
  runsToDrop: 2,
} as const;

export const isLevel = (value: unknown): value is Level => levels.some((level) => level === value);

/** The number of answers a game deals under `choice`, for a child at `record`. */
export function answersPerQuestion(choice: LevelChoice, record: LevelRecord): Level {
  return choice === 'grow' ? record.level : choice;
}

/** Runs of `levelRule.missesInARun` wrong answers in a row; six in a row are two runs. */
export function runsOfMisses(answers: GameAnswers): number {
  let runs = 0;
  let inARow = 0;
  for (const { right } of answers) {
    inARow = right ? 0 : inARow + 1;
    if (inARow === levelRule.missesInARun) {
      runs++;
      inARow = 0;
    }
  }
  return runs;
}

/**
 * The child's level after a game that grows by itself. `learnt` tells, after the game's
 * answers are counted, whether an animal is learnt in this game. A change of level starts
 * its list of animals asked afresh.
 */
export function levelAfterGame(
  record: LevelRecord,
  answers: GameAnswers,
  learnt: (animal: string) => boolean,
): LevelRecord {
  const index = levels.indexOf(record.level);
  const drops = runsOfMisses(answers) >= levelRule.runsToDrop;
  if (drops && index > 0) return { level: levels[index - 1], askedAtLevel: [] };
  const askedAtLevel = [...new Set([...record.askedAtLevel, ...answers.map(({ asked }) => asked)])];
  if (drops) return { ...record, askedAtLevel };
  const learntCount = askedAtLevel.filter(learnt).length;
  const rises =
    index < levels.length - 1 &&
    askedAtLevel.length >= levelRule.animalsAskedToRise &&
    learntCount >= levelRule.learntShareToRise * askedAtLevel.length;
  return rises ? { level: levels[index + 1], askedAtLevel: [] } : { ...record, askedAtLevel };
}
