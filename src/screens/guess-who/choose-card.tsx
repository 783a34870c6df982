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
import {
  answerSlideMs,
  celebrate,
  celebrateMs,
  entrance,
  gesture,
  reveal,
  revealMs,
  runFromStart,
  shake,
  shakeMs,
  slideIn,
  wiggle,
  wiggleMs,
} from './animations';
import { AnswerMark, answerRing } from './answer-mark';
import { CardButton } from './card-button';
import type { AnswerGate } from './cubit/answer-gate';
import type { GivenAnswer } from './cubit/guess-who-state';
import { answerRowGap, useGameLayout } from './game-layout';
import { GuessWhoCubitScope } from './cubit/guess-who-cubit';
import type { GameType } from '../../domain/game-type';
import { answerPicture } from './game-pictures';
import { FlexGap } from './flex-gap';
import { visuallyHidden } from '../../widgets/visually-hidden';

type Props = {
  gameType: GameType;
  choices: readonly AnimalEntity[];
  /** The animal asked for: the right answer. */
  asked: AnimalEntity;
  /** Set once the question is answered, while the game shows and says the right answer. */
  answer?: GivenAnswer;
};

const rightOffset = 1.5;
const leftOffset = -1.5;
/** How far the answers fade while the game does not take them. */
export const notAcceptedOpacity = 0.55;

/** What an answer card shows once its question is answered. */
type Feedback = 'celebrates' | 'shakes' | 'revealed' | 'passed';

function feedbackOf(animal: AnimalEntity, asked: AnimalEntity, answer: GivenAnswer): Feedback {
  if (animal === answer.chosen) return answer.right ? 'celebrates' : 'shakes';
  return animal === asked ? 'revealed' : 'passed';
}

/**
 * The answers side by side in the reading direction, in one row or, for three or four where
 * that gives larger pictures, two. Each slides in from the side of the screen it stands on
 * (the first half of a row from its start, the rest from its end), once per question (a new
 * `choices` list). While the game does not take answers they are dimmed and marked disabled,
 * and a tap on one wiggles it; they come back at once. Once answered, the chosen card
 * celebrates a right answer, or shakes at a wrong one while the right card rises with a ring
 * and a tick; screen readers hear which was right.
 */
export function ChooseCard({ gameType, choices, asked, answer }: Props) {
  const cubit = GuessWhoCubitScope.useCubit();
  const strings = useAppLocalizations();
  const accepting = useAccepting(cubit.gate);
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const faces = useRef<(HTMLSpanElement | null)[]>([]);
  const _controller = useRef<(Animation | null)[]>([]);
  const feedbackRuns = useRef<(Animation | null)[]>([]);
  // The row runs right to left in Arabic, so there the first card stands on the right.
  const rtl = useTheme().direction === 'rtl';
  const reducedMotion = useReducedMotion();
  const { answerColumns } = useGameLayout();
  const rows = inRows(choices, answerColumns);
  const nameOf = (animal: AnimalEntity) =>
    Animals.instance.translate(animal.name, strings.language);

  useLayoutEffect(() => {
    const [fromStart, fromEnd] = rtl ? [rightOffset, leftOffset] : [leftOffset, rightOffset];
    const offsets = inRows(choices, answerColumns).flatMap((row) =>
      row.map((_, i) => (i < row.length / 2 ? fromStart : fromEnd)),
    );
    _controller.current = offsets.map((offset, i) =>
      runFromStart(
        cards.current[i],
        _controller.current[i] ?? null,
        ...entrance(slideIn(offset), { duration: answerSlideMs, easing: 'linear' }, reducedMotion),
      ),
    );
  }, [choices, answerColumns, rtl, reducedMotion]);

  useLayoutEffect(() => {
    feedbackRuns.current = choices.map((animal, i) => {
      const previous = feedbackRuns.current[i] ?? null;
      if (!answer) {
        previous?.cancel();
        return null;
      }
      const face = faces.current[i];
      switch (feedbackOf(animal, asked, answer)) {
        case 'celebrates':
          return runFromStart(
            face,
            previous,
            ...gesture(
              celebrate,
              { duration: celebrateMs, easing: 'ease-out', fill: 'forwards' },
              reducedMotion,
            ),
          );
        case 'shakes':
          return runFromStart(
            face,
            previous,
            ...gesture(shake, { duration: shakeMs, easing: 'ease-in-out' }, reducedMotion),
          );
        case 'revealed':
          // Without movement, the ring and the tick alone show it.
          if (reducedMotion) {
            previous?.cancel();
            return null;
          }
          return runFromStart(face, previous, reveal, {
            duration: revealMs,
            easing: 'ease-out',
            fill: 'forwards',
          });
        case 'passed':
          previous?.cancel();
          return null;
      }
    });
  }, [answer, asked, choices, reducedMotion]);

  useEffect(
    () => () => {
      for (const animation of [..._controller.current, ...feedbackRuns.current]) {
        animation?.cancel();
      }
      _controller.current = [];
      feedbackRuns.current = [];
    },
    [],
  );

  const onTap = (animal: AnimalEntity, i: number) => {
    if (!cubit.gate.accepting) {
      // Not yet: a small wiggle says the tap was seen, and nothing is scored.
      const face = faces.current[i];
      if (face && typeof face.animate === 'function' && !answer) {
        face.animate(
          ...gesture(wiggle, { duration: wiggleMs, easing: 'ease-in-out' }, reducedMotion),
        );
      }
      return;
    }
    cubit.didChooseAnimal(animal);
  };

  const announcement = answer
    ? strings.translate(answer.right ? 'answer_right' : 'answer_was', { animal: nameOf(asked) })
    : '';

  const card = (animal: AnimalEntity, i: number) => {
    const feedback = answer && feedbackOf(animal, asked, answer);
    const marked = feedback === 'celebrates' || feedback === 'revealed';
    return (
      <Fragment key={i}>
        <CardButton
          ref={(element) => {
            cards.current[i] = element;
          }}
          data-testid="answer-card"
          data-animal={animal.name}
          data-feedback={feedback}
          aria-label={nameOf(animal)}
          aria-disabled={!accepting}
          onClick={() => onTap(animal, i)}
          style={{
            opacity: accepting || marked ? 1 : notAcceptedOpacity,
            willChange: 'transform',
            // The raised card stands over its neighbours while it is named.
            position: 'relative',
            zIndex: marked ? 1 : undefined,
          }}
        >
          <span
            ref={(element) => {
              faces.current[i] = element;
            }}
            style={{ display: 'block', position: 'relative' }}
          >
            <span style={{ display: 'block', ...(marked ? answerRing : undefined) }}>
              <AnswerPicture imagePath={answerPicture(gameType, animal)} />
            </span>
            {marked && <AnswerMark />}
          </span>
        </CardButton>
        <FlexGap weight={1} />
      </Fragment>
    );
  };

  return (
    // Clipped sideways only, so a card sliding in never widens the page.
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: answerRowGap,
        flex: 'none',
        overflowX: 'clip',
      }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', alignItems: 'center' }}>
          <FlexGap weight={1} />
          {row.map((animal, i) => card(animal, r * answerColumns + i))}
        </div>
      ))}
      <span role="status" style={visuallyHidden}>
        {announcement}
      </span>
    </div>
  );
}

/** `choices` in rows of `columns`, in order. */
function inRows<T>(choices: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < choices.length; i += Math.max(1, columns)) {
    rows.push(choices.slice(i, i + Math.max(1, columns)));
  }
  return rows;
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
