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
};

/** The answers' side to the question's, as the metrics have it (a fifth and a third of the height). */
const answerToQuestion = 3 / 5;

/**
 * The cards' sizes. Stacked, as the metrics give them. On a wide, short screen, stacking
 * would push the answers below the edge, so the question stands beside the answers, as tall
 * as the body leaves under the score (and never wider than two fifths of the screen), with
 * the answers in the metrics' proportion to it.
 */
export function gameLayout(dimensions: AppDimensions, body: ElementSize | undefined): GameLayout {
  if (!dimensions.isShortLandscape) {
    return {
      sideBySide: false,
      questionSide: dimensions.guessWhoHeight,
      answerSide: dimensions.chooseCardHeight,
    };
  }
  const bodyHeight = body?.height ?? dimensions.screenHeight - denseAppBarHeight;
  const questionSide = Math.max(
    0,
    Math.min(bodyHeight - scoreBarHeight, (dimensions.screenWidth * 2) / 5),
  );
  return { sideBySide: true, questionSide, answerSide: questionSide * answerToQuestion };
}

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
