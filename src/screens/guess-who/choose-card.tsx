import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { Animals } from '../../static/animals';
import { RoundedCardColored } from '../../widgets/views/rounded-card-colored';
import { useReducedMotion } from '../../constants/motion';
import { answerSlideMs, entrance, runFromStart, slideIn } from './animations';
import { CardButton } from './card-button';
import { useGameLayout } from './game-layout';
import { GuessWhoCubitScope } from './cubit/guess-who-cubit';
import { GameType } from '../../navigation/game-type';
import { FlexGap } from './flex-gap';

type Props = { gameType: GameType; choices: readonly AnimalEntity[] };

const rightOffset = 1.5;
const leftOffset = -1.5;

/**
 * The two answers side by side, in the reading direction. Each slides in from the side
 * of the screen it stands on, on every render: like the question card, it is rendered
 * only by the game view, which deals the answers anew each time.
 */
export function ChooseCard({ gameType, choices }: Props) {
  const cubit = GuessWhoCubitScope.useCubit();
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const _controller = useRef<(Animation | null)[]>([]);

  // The row runs right to left in Arabic, so there the first card stands on the right.
  const ltr = UserPreferences.instance.ltr;
  const offsets = ltr ? [leftOffset, rightOffset] : [rightOffset, leftOffset];
  const reducedMotion = useReducedMotion();

  useLayoutEffect(() => {
    _controller.current = offsets.map((offset, i) =>
      runFromStart(
        cards.current[i],
        _controller.current[i] ?? null,
        ...entrance(slideIn(offset), { duration: answerSlideMs, easing: 'linear' }, reducedMotion),
      ),
    );
  });

  useEffect(
    () => () => {
      for (const animation of _controller.current) animation?.cancel();
      _controller.current = [];
    },
    [],
  );

  const language = UserPreferences.instance.language;
  return (
    // Clipped sideways only, so a card sliding in never widens the page.
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none', overflowX: 'clip' }}>
      <FlexGap weight={1} />
      {choices.map((animal, i) => (
        <Fragment key={i}>
          <CardButton
            ref={(element) => {
              cards.current[i] = element;
            }}
            data-testid="answer-card"
            data-animal={animal.name}
            aria-label={Animals.instance.translate(animal.name, language)}
            onClick={() => cubit.didChooseAnimal(animal)}
          >
            <AnswerPicture
              imagePath={gameType === GameType.images ? animal.realImagePath : animal.imagePath}
            />
          </CardButton>
          <FlexGap weight={1} />
        </Fragment>
      ))}
    </div>
  );
}

function AnswerPicture({ imagePath }: { imagePath: string }) {
  const side = useGameLayout().answerSide;
  return <RoundedCardColored imagePath={imagePath} height={side} width={side} alt="" />;
}
