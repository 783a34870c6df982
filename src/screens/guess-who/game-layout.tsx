import { createContext, useContext, type CSSProperties } from 'react';
import { bannerHeight } from '../../ads/banner-ad';
import { useAppDimensions, type AppDimensions } from '../../constants/dimensions';
import { scoreBarHeight } from '../../widgets/score-bar';
import { denseAppBarHeight } from '../../widgets/scaffold';
import type { ElementSize } from '../../widgets/use-element-size';

/** How a game view lays its cards out on the screen it is on. */
export type GameLayout = {
  /** Question and answers side by side under the score, for a wide, short screen. */
  sideBySide: boolean;
  /** The side of the square question card, and of the game-over picture. */
  questionSide: number;
  /** The side of each square answer card. */
  answerSide: number;
  /** Answer cards in each row: all of them in one row, or half of them (rounded up) in two. */
  answerColumns: number;
};

/** No answer card is smaller than a finger can hit. */
const minimumAnswerSide = 48;
/** The least space kept between two answer cards, and around them. */
const answerGap = 12;
/** The answers' weight beside the question, against the three gaps of weight 1 round them. */
export const answersWeightBeside = 4;
const answersShareBeside = answersWeightBeside / (answersWeightBeside + 3);
/** A tall screen's app bar, for sizing before the body has been measured. */
const appBarHeight = 56;

/** The answers' side to the question's, as the metrics have it (a fifth and a third of the height). */
const answerToQuestion = 3 / 5;

/**
 * The cards' sizes. Stacked, as the metrics give them. On a wide, short screen, stacking
 * would push the answers below the edge, so the question stands beside the answers, as tall
 * as the body leaves under the score (and never wider than two fifths of the screen), with
 * the answers in the metrics' proportion to it. Two answers stand in a row at that size;
 * three or four take the larger of a row and two rows that fit beside or under the
 * question, never larger than two answers are, and never under a finger's width.
 */
export function gameLayout(
  dimensions: AppDimensions,
  body: ElementSize | undefined,
  answerCount = 2,
): GameLayout {
  const { screenWidth, screenHeight } = dimensions;
  if (!dimensions.isShortLandscape) {
    const questionSide = dimensions.guessWhoHeight;
    const twoAnswerSide = dimensions.chooseCardHeight;
    const bodyHeight = body?.height ?? screenHeight - appBarHeight;
    const room = {
      width: body?.width ?? screenWidth,
      height: bodyHeight - scoreBarHeight - bannerHeight - questionSide - answerGap,
    };
    return {
      sideBySide: false,
      questionSide,
      ...answersIn(room, answerCount, twoAnswerSide),
    };
  }
  const bodyHeight = body?.height ?? screenHeight - denseAppBarHeight;
  const questionSide = Math.max(0, Math.min(bodyHeight - scoreBarHeight, (screenWidth * 2) / 5));
  // Beside the question, the answers take their weight's share of the width it leaves.
  const room = {
    width: ((body?.width ?? screenWidth) - questionSide) * answersShareBeside,
    height: bodyHeight - scoreBarHeight,
  };
  return {
    sideBySide: true,
    questionSide,
    ...answersIn(room, answerCount, questionSide * answerToQuestion),
  };
}

function answersIn(
  room: ElementSize,
  count: number,
  twoAnswerSide: number,
): Pick<GameLayout, 'answerSide' | 'answerColumns'> {
  if (count <= 2) return { answerSide: twoAnswerSide, answerColumns: count };
  const sideFor = (columns: number) => {
    const rows = Math.ceil(count / columns);
    const across = (room.width - (columns + 1) * answerGap) / columns;
    const down = (room.height - (rows - 1) * answerGap) / rows;
    return Math.min(twoAnswerSide, across, down);
  };
  const inTwoRows = Math.ceil(count / 2);
  const columns = sideFor(inTwoRows) > sideFor(count) ? inTwoRows : count;
  return {
    answerSide: Math.max(minimumAnswerSide, Math.floor(sideFor(columns))),
    answerColumns: columns,
  };
}

/** The space between two rows of answers. */
export const answerRowGap = answerGap;

const GameLayoutContext = createContext<GameLayout | null>(null);

export const GameLayoutProvider = GameLayoutContext.Provider;

/** The layout of the game view above, or, outside one, the stacked layout of the metrics. */
export function useGameLayout(): GameLayout {
  const dimensions = useAppDimensions();
  return useContext(GameLayoutContext) ?? gameLayout(dimensions, undefined);
}

/** Side by side, the banner stands in the gap between the two counts. */
export const bannerInScoreBar: CSSProperties = {
  position: 'absolute',
  top: (scoreBarHeight - bannerHeight) / 2,
  left: '50%',
  transform: 'translateX(-50%)',
};
