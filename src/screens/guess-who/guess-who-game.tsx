import { useState } from 'react';
import { BannerAd, type AdPlacement } from '../../ads/banner-ad';
import { ScoreBar } from '../../widgets/score-bar';
import { ChooseCard } from './choose-card';
import { GameType } from '../../navigation/game-type';
import type { GuessWhoRunning } from './cubit/guess-who-state';
import { FlexGap } from './flex-gap';
import { GuessWhoCard } from './guess-who-card';
import { shuffled } from './shuffle';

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
  const choices = shuffled([gameState.animal, gameState.otherAnimal]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <ScoreBar rightAnswers={gameState.rightAnswers} wrongAnswers={gameState.wrongAnswers} />
      <FlexGap weight={1} />
      <BannerAd placement={placement} />
      <FlexGap weight={1} />
      <GuessWhoCard gameType={gameType} animal={gameState.animal} />
      <FlexGap weight={5} />
      <ChooseCard gameType={gameType} choices={choices} />
      <FlexGap weight={5} />
    </div>
  );
}
