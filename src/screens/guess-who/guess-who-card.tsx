import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { reportError } from '../../utils/error-handler';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { UserPreferences } from '../../domain/entities/user-preferences';
import type { Subscription } from '../../platform/types';
import { PlayerManager } from '../../player/player-manager';
import { RoundedCardColored } from '../../widgets/views/rounded-card-colored';
import { useReducedMotion } from '../../constants/motion';
import { easeInOutExpo, entrance, questionScaleMs, runFromStart, scaleIn } from './animations';
import { CardButton } from './card-button';
import { GuessWhoCubitScope } from './cubit/guess-who-cubit';
import { useGameLayout } from './game-layout';
import { GameType } from '../../domain/game-type';
import { questionPicture } from './game-pictures';
import { ReplaySign } from './replay-sign';

/** The quiet before the sound game says its question: after it appears, or after the clip then sounding. */
const questionSoundDelayMs = 1000;

type Props = {
  gameType: GameType;
  animal: AnimalEntity;
  /** The question's place in the game: a new one may ask the animal just asked again. */
  questionIndex: number;
};

/**
 * The question: the animal's picture in the picture game, a talking figure in the sound
 * game. It grows in from nothing when first shown, and in the picture game again with each
 * new question, even one asking the same animal again; the talking figure stays put between
 * questions. The sound game says each question once (an animal asked again is said again), a second after it appears, or a second after the prompt or feedback clip
 * sounding then has ended, so it never cuts either off; a question that changes or goes
 * away before it is said is never said. A tap replays the animal, unless something plays;
 * a sign in its corner offers that. While the question sounds, the card shows it: the
 * picture beats gently (or, with less movement, pulses in opacity) and the sign turns to a
 * speaker. The talking figure faces the answers: it is drawn facing the reading direction.
 */
export function GuessWhoCard({ gameType, animal, questionIndex }: Props) {
  const strings = useAppLocalizations();
  const cubit = GuessWhoCubitScope.useCubit();
  const element = useRef<HTMLButtonElement>(null);
  const _controller = useRef<Animation | null>(null);
  const pendingQuestion = useRef<Subscription | null>(null);
  const speaking = useSpeaking();
  const startedSpeaking = speaking.started;

  const reducedMotion = useReducedMotion();
  const rtl = useTheme().direction === 'rtl';
  const forward = useCallback(() => {
    _controller.current = runFromStart(
      element.current,
      _controller.current,
      ...entrance(scaleIn, { duration: questionScaleMs, easing: easeInOutExpo }, reducedMotion),
    );
  }, [reducedMotion]);

  const sayQuestion = useCallback(() => {
    pendingQuestion.current?.cancel();
    pendingQuestion.current = null;
    PlayerManager.instance
      .playSelectedSound(animal, [UserPreferences.instance.whoseSound])
      .catch(reportError);
    startedSpeaking();
    cubit.gate.questionSaid();
  }, [animal, cubit, startedSpeaking]);

  const picture = questionPicture(gameType, animal);
  // The talking figure is the same for every question; a photo grows in for each question.
  const shownQuestion = gameType === GameType.images ? questionIndex : undefined;
  useLayoutEffect(() => forward(), [picture, shownQuestion, forward]);

  useEffect(() => {
    if (gameType !== GameType.sound) return;
    const pending = PlayerManager.instance.whenQuietFor(questionSoundDelayMs, sayQuestion);
    pendingQuestion.current = pending;
    return () => pending.cancel();
    // A new question asking the animal just asked is said anew.
  }, [gameType, sayQuestion, questionIndex]);

  // A question that goes away (the child leaves the game) is not heard to its end; whatever
  // played since, such as the next screen's prompt, is left alone.
  useEffect(() => () => PlayerManager.instance.stopSequenceOf(animal), [animal]);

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
    sayQuestion();
  };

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
      style={{ alignSelf: 'center', position: 'relative' }}
    >
      <SpeakingPicture
        speaking={speaking.now}
        mirrored={gameType === GameType.sound && rtl}
        reducedMotion={reducedMotion}
      >
        <QuestionPicture imagePath={picture} />
      </SpeakingPicture>
      <ReplaySign speaking={speaking.now} />
    </CardButton>
  );
}

type Speaking = { now: boolean; started: () => void };

/** Whether the question this card started is still sounding: until the player next goes quiet. */
function useSpeaking(): Speaking {
  const [now, setNow] = useState(false);
  const started = useCallback(() => setNow(true), []);
  useEffect(() => {
    if (!now) return;
    const player = PlayerManager.instance;
    const quiet = () => {
      if (!player.isPlaying) setNow(false);
    };
    const busy = player.onBusyChange(quiet);
    quiet();
    return () => busy.cancel();
  }, [now]);
  return useMemo(() => ({ now, started }), [now, started]);
}

const speakingBeat: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.04)' }];
const speakingPulse: Keyframe[] = [{ opacity: 1 }, { opacity: 0.7 }];
const speakingBeatMs = 450;

/** The picture, beating while the question sounds, and mirrored where it should face the other way. */
function SpeakingPicture({
  speaking,
  mirrored,
  reducedMotion,
  children,
}: {
  speaking: boolean;
  mirrored: boolean;
  reducedMotion: boolean;
  children: ReactNode;
}) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = element.current;
    if (!speaking || !span || typeof span.animate !== 'function') return;
    const beat = span.animate(reducedMotion ? speakingPulse : speakingBeat, {
      duration: speakingBeatMs,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'ease-in-out',
    });
    return () => beat.cancel();
  }, [speaking, reducedMotion]);
  return (
    <span ref={element} data-speaking={speaking} style={{ display: 'block' }}>
      <span style={{ display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined }}>
        {children}
      </span>
    </span>
  );
}

// Drawn anew only for a new picture or screen size, so nothing else starts a colour extraction.
const QuestionPicture = memo(function QuestionPicture({ imagePath }: { imagePath: string }) {
  const side = useGameLayout().questionSide;
  return <RoundedCardColored imagePath={imagePath} height={side} width={side} alt="" />;
});
