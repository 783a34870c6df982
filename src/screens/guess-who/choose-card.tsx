import { useTheme } from '@mui/material/styles';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { Animals } from '../../static/animals';
import { RoundedCardColored } from '../../widgets/views/rounded-card-colored';
import { useReducedMotion } from '../../constants/motion';
import { answerSlideMs, entrance, runFromStart, slideIn } from './animations';
import { CardButton } from './card-button';
import type { AnswerGate } from './cubit/answer-gate';
import { useGameLayout } from './game-layout';
import { GuessWhoCubitScope } from './cubit/guess-who-cubit';
import { GameType } from '../../domain/game-type';
import { FlexGap } from './flex-gap';

type Props = { gameType: GameType; choices: readonly AnimalEntity[] };

const rightOffset = 1.5;
const leftOffset = -1.5;
/** How far the answers fade while the game does not take them. */
export const notAcceptedOpacity = 0.55;

/**
 * The two answers side by side, in the reading direction. Each slides in from the side
 * of the screen it stands on, once per question (a new `choices` list). While the game does
 * not take answers they are dimmed and marked disabled, and they come back at once.
 */
export function ChooseCard({ gameType, choices }: Props) {
  const cubit = GuessWhoCubitScope.useCubit();
  const strings = useAppLocalizations();
  const accepting = useAccepting(cubit.gate);
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const _controller = useRef<(Animation | null)[]>([]);
  // The row runs right to left in Arabic, so there the first card stands on the right.
  const rtl = useTheme().direction === 'rtl';
  const reducedMotion = useReducedMotion();

  useLayoutEffect(() => {
    const offsets = rtl ? [rightOffset, leftOffset] : [leftOffset, rightOffset];
    _controller.current = offsets.map((offset, i) =>
      runFromStart(
        cards.current[i],
        _controller.current[i] ?? null,
        ...entrance(slideIn(offset), { duration: answerSlideMs, easing: 'linear' }, reducedMotion),
      ),
    );
  }, [choices, rtl, reducedMotion]);

  useEffect(
    () => () => {
      for (const animation of _controller.current) animation?.cancel();
      _controller.current = [];
    },
    [],
  );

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
            aria-label={Animals.instance.translate(animal.name, strings.language)}
            aria-disabled={!accepting}
            onClick={() => cubit.didChooseAnimal(animal)}
            style={{ opacity: accepting ? 1 : notAcceptedOpacity }}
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

function useAccepting(gate: AnswerGate): boolean {
  const subscribe = useCallback((listener: () => void) => gate.subscribe(listener), [gate]);
  return useSyncExternalStore(subscribe, () => gate.accepting);
}

// Drawn anew only for a new picture or screen size, so dimming starts no colour extraction.
const AnswerPicture = memo(function AnswerPicture({ imagePath }: { imagePath: string }) {
  const side = useGameLayout().answerSide;
  return <RoundedCardColored imagePath={imagePath} height={side} width={side} alt="" />;
});
