import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { BannerAd, keepsBannerBoxes, type AdPlacement } from '../../ads/banner-ad';
import { useAppDimensions } from '../../constants/dimensions';
import { ScoreBar } from '../../widgets/score-bar';
import { questionScaleMs } from './animations';
import { GuessWhoCubitScope, questionsPerGame } from './cubit/guess-who-cubit';
import { useElementSize } from '../../widgets/use-element-size';
import { ChooseCard } from './choose-card';
import { GameType } from '../../domain/game-type';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import type { GuessWhoRunning } from './cubit/guess-who-state';
import { FlexGap } from './flex-gap';
import {
  answersWeightBeside,
  bannerInScoreBar,
  gameLayout,
  GameLayoutProvider,
} from './game-layout';
import { GuessWhoCard } from './guess-who-card';
import { shuffled } from '../../utils/shuffle';
import { usePicturesAhead } from './pictures-ahead';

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
  const [body, bodySize] = useElementSize<HTMLDivElement>();
  const layout = gameLayout(useAppDimensions(), bodySize, gameState.answers.length);
  const choices = useDealtAnswers(gameState);
  usePicturesAhead(gameType, gameState.next, layout);
  const cubit = GuessWhoCubitScope.useCubit();
  // Shown for a new game: the tap that showed it ("yes", or the home card) must not answer
  // its first question, so answers count once that question has grown in.
  useLayoutEffect(() => cubit.gate.holdFor(questionScaleMs), [cubit]);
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
        <ScoreBar
          rightAnswers={gameState.rightAnswers}
          wrongAnswers={gameState.wrongAnswers}
          questions={questionsPerGame}
          progressUnderMiddle={layout.sideBySide && keepsBannerBoxes()}
        />
        {!layout.sideBySide && <FlexGap weight={1} />}
        <div style={layout.sideBySide ? bannerInScoreBar : bannerStacked}>
          <BannerAd placement={placement} />
        </div>
        <div style={layout.sideBySide ? stageSideBySide : stageStacked}>
          <FlexGap weight={1} />
          <GuessWhoCard
            gameType={gameType}
            animal={gameState.animal}
            questionIndex={gameState.questionIndex}
          />
          <FlexGap weight={layout.sideBySide ? 1 : 5} />
          <div style={layout.sideBySide ? answersSideBySide : answersStacked}>
            <ChooseCard
              gameType={gameType}
              choices={choices}
              asked={gameState.animal}
              answer={gameState.answer}
            />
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
const answersSideBySide: CSSProperties = { flex: answersWeightBeside, minWidth: 0 };

type Deal = { question: GuessWhoRunning; answers: readonly AnimalEntity[] };

const deal = (question: GuessWhoRunning): Deal => ({
  question,
  answers: shuffled(question.answers),
});

/** The same question: itself, or itself answered (which keeps its index and its animal). */
const sameQuestion = (a: GuessWhoRunning, b: GuessWhoRunning) =>
  a === b || (a.questionIndex === b.questionIndex && a.animal === b.animal);

/**
 * The answers of `question` in the order dealt when it arrived. Other renders (its answer, a
 * dialog over the page, a resize, a rotation) keep that order, so the answers never swap
 * under a finger.
 */
function useDealtAnswers(question: GuessWhoRunning): readonly AnimalEntity[] {
  const [dealt, setDealt] = useState(() => deal(question));
  if (sameQuestion(dealt.question, question)) return dealt.answers;
  const next = deal(question);
  setDealt(next);
  return next.answers;
}
