import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { reportError } from '../../utils/error-handler';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { platform } from '../../platform/platform';
import { PlayerManager } from '../../player/player-manager';
import { RoundedCardColored } from '../../widgets/views/rounded-card-colored';
import { useReducedMotion } from '../../constants/motion';
import { easeInOutExpo, entrance, questionScaleMs, runFromStart, scaleIn } from './animations';
import { CardButton } from './card-button';
import { useGameLayout } from './game-layout';
import { GameType } from '../../navigation/game-type';
import { talkImagePath } from './game-pictures';

const questionSoundDelayMs = 1000;

type Props = { gameType: GameType; animal: AnimalEntity };

/**
 * The question: the animal's picture in the picture game, a talking figure in the sound
 * game, which says the animal a second after each question. It grows in from nothing,
 * again whenever the picture game shows it anew, and a tap replays the animal.
 *
 * Every render here comes from the game view above (the card has no state that renders
 * it, and the size is read below it), so an effect after each render is "the game view
 * rebuilt the card".
 */
export function GuessWhoCard({ gameType, animal }: Props) {
  const strings = useAppLocalizations();
  const element = useRef<HTMLButtonElement>(null);
  const _controller = useRef<Animation | null>(null);
  const shown = useRef(false);
  // A scheduled sound plays the animal on the card when it fires, not when it was scheduled.
  const current = useRef(animal);
  current.current = animal;

  const reducedMotion = useReducedMotion();
  const forward = () => {
    _controller.current = runFromStart(
      element.current,
      _controller.current,
      ...entrance(scaleIn, { duration: questionScaleMs, easing: easeInOutExpo }, reducedMotion),
    );
  };
  const playQuestion = () => {
    PlayerManager.instance
      .playSelectedSound(current.current, [UserPreferences.instance.whoseSound])
      .catch(reportError);
  };
  // Not cancelled when the card goes away: a question asked just before leaving is still said.
  const scheduleQuestion = () => {
    platform().clock.setTimeout(playQuestion, questionSoundDelayMs);
  };

  useLayoutEffect(() => {
    if (!shown.current) {
      shown.current = true;
      forward();
      if (gameType === GameType.sound) scheduleQuestion();
    } else if (gameType === GameType.images) {
      forward();
    } else {
      scheduleQuestion();
    }
  });

  useEffect(
    () => () => {
      _controller.current?.cancel();
      _controller.current = null;
    },
    [],
  );

  const onTap = () => {
    if (PlayerManager.instance.isPlaying) return;
    forward();
    playQuestion();
  };

  const imagePath = gameType === GameType.images ? animal.imagePath : talkImagePath;
  return (
    <CardButton
      ref={element}
      data-testid="question-card"
      data-animal={animal.name}
      // Says what to do: the picture itself is what the child looks at.
      aria-label={strings.translate(
        gameType === GameType.images ? 'guess_who_question' : 'whose_sound_question',
      )}
      onClick={onTap}
      style={{ alignSelf: 'center' }}
    >
      <QuestionPicture imagePath={imagePath} />
    </CardButton>
  );
}

function QuestionPicture({ imagePath }: { imagePath: string }) {
  const side = useGameLayout().questionSide;
  return <RoundedCardColored imagePath={imagePath} height={side} width={side} alt="" />;
}
