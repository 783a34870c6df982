import { useLayoutEffect, useState } from 'react';
import { BannerAd, type AdPlacement } from '../../ads/banner-ad';
import { ScoreBar } from '../../widgets/score-bar';
import { questionScaleMs } from './animations';
import { GuessWhoCubitScope, questionsPerGame } from './cubit/guess-who-cubit';
import { ChooseCard } from './choose-card';
import { GameType } from '../../navigation/game-type';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import type { GuessWhoRunning } from './cubit/guess-who-state';
import { FlexGap } from './flex-gap';
import { GuessWhoCard } from './guess-who-card';
import { shuffled } from '../../utils/shuffle';

type Props = { gameType: GameType; gameState: GuessWhoRunning };

/**
 * One question of a running game: the score, the banner, the question and the answers.
 * Each question's answers are dealt in a random order, so the right one has no fixed side.
 */
export function GuessWhoGame({ gameType, gameState }: Props) {
  // The banner's placement is fixed for the life of this view, like the banner itself.
  const [placement] = useState<AdPlacement>(() =>
    gameType === GameType.images ? 'guessWho' : 'whosThat',
  );
  const choices = useDealtAnswers(gameState);
  const cubit = GuessWhoCubitScope.useCubit();
  // Shown for a new game: the tap that showed it ("yes", or the home card) must not answer
  // its first question, so answers count once that question has grown in.
  useLayoutEffect(() => cubit.gate.holdFor(questionScaleMs), [cubit]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <ScoreBar
        rightAnswers={gameState.rightAnswers}
        wrongAnswers={gameState.wrongAnswers}
        questions={questionsPerGame}
      />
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

type Deal = { question: GuessWhoRunning; answers: readonly AnimalEntity[] };

const deal = (question: GuessWhoRunning): Deal => ({
  question,
  answers: shuffled([question.animal, question.otherAnimal]),
});

/**
 * The answers of `question` in the order dealt when it arrived. Other renders (a dialog over
 * the page, a resize, a rotation) keep that order, so the answers never swap under a finger.
 */
function useDealtAnswers(question: GuessWhoRunning): readonly AnimalEntity[] {
  const [dealt, setDealt] = useState(() => deal(question));
  if (dealt.question === question) return dealt.answers;
  const next = deal(question);
  setDealt(next);
  return next.answers;
}
