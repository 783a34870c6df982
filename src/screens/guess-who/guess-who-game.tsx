import { useState, type CSSProperties } from 'react';
import { BannerAd, type AdPlacement } from '../../ads/banner-ad';
import { useAppDimensions } from '../../constants/dimensions';
import { ScoreBar } from '../../widgets/score-bar';
import { useElementSize } from '../../widgets/use-element-size';
import { ChooseCard } from './choose-card';
import { GameType } from '../../navigation/game-type';
import type { GuessWhoRunning } from './cubit/guess-who-state';
import { FlexGap } from './flex-gap';
import { bannerInScoreBar, gameLayout, GameLayoutProvider } from './game-layout';
import { GuessWhoCard } from './guess-who-card';
import { shuffled } from '../../utils/shuffle';

type Props = { gameType: GameType; gameState: GuessWhoRunning };

/**
 * One question of a running game: the score, the banner, the question and the answers.
 * The answers are dealt in a new order on every render, so the right one has no fixed side.
 */
export function GuessWhoGame({ gameType, gameState }: Props) {
  // The banner's placement is fixed for the life of this view, like the banner itself.
  const [placement] = useState<AdPlacement>(() =>
    gameType === GameType.images ? 'guessWho' : 'whosThat',
  );
  const [body, bodySize] = useElementSize<HTMLDivElement>();
  const layout = gameLayout(useAppDimensions(), bodySize);
  const choices = shuffled([gameState.animal, gameState.otherAnimal]);
  // Both layouts hold the same elements in the same places, so that turning the screen keeps
  // the banner, the question card and its pending question sound.
  return (
    <GameLayoutProvider value={layout}>
      <div
        ref={body}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
        }}
      >
        <ScoreBar rightAnswers={gameState.rightAnswers} wrongAnswers={gameState.wrongAnswers} />
        {!layout.sideBySide && <FlexGap weight={1} />}
        <div style={layout.sideBySide ? bannerInScoreBar : bannerStacked}>
          <BannerAd placement={placement} />
        </div>
        <div style={layout.sideBySide ? stageSideBySide : stageStacked}>
          <FlexGap weight={1} />
          <GuessWhoCard gameType={gameType} animal={gameState.animal} />
          <FlexGap weight={layout.sideBySide ? 1 : 5} />
          <div style={layout.sideBySide ? answersSideBySide : answersStacked}>
            <ChooseCard gameType={gameType} choices={choices} />
          </div>
          <FlexGap weight={layout.sideBySide ? 1 : 5} />
        </div>
      </div>
    </GameLayoutProvider>
  );
}

/** Stacked, the wrappers take no part in the column: its items are laid out as they are. */
const bannerStacked: CSSProperties = { display: 'contents' };
const stageStacked: CSSProperties = { display: 'contents' };
const answersStacked: CSSProperties = { display: 'contents' };

const stageSideBySide: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flex: 1,
  minHeight: 0,
};
const answersSideBySide: CSSProperties = { flex: 4, minWidth: 0 };
