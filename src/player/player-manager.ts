import type { AppLocalizations } from '../i18n/app-localizations';
import type { StringKey } from '../i18n/string-keys';
import type { AnimalEntity } from '../domain/entities/animal-entity';
import { SoundSource } from '../domain/entities/sound-source';
import { sl, token } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';
import type {
  ClipHandle,
  ClipPlayer,
  Clock,
  Platform,
  SpeechEngine,
  Subscription,
  TakePlayer,
  TimerHandle,
} from '../platform/types';
import { SequenceRunner } from './sequence-runner';
import {
  nameKey,
  promptKeyOf,
  recordedVoicesToken,
  signalKeyOfClip,
  type RecordedVoices,
} from './voice-keys';

/** Speak a text, or play a clip from the app's assets. */
export enum PlayerType {
  tts = 0,
  player = 1,
}

export interface PlayOptions {
  /**
   * The text is then a translation key: spoken when these strings are English, otherwise
   * "audio/KEY.mp3" plays. The strings the interface runs with decide, not the stored
   * language, which the settings dialog changes before the interface restarts into it.
   */
  context?: AppLocalizations;
  /** Called when the clip or speech completes (or fails). */
  finishCallback?: () => void;
  /** Raise `isPlaying` now and lower it when this play ends. Default true. */
  setPlaying?: boolean;
  type?: PlayerType;
}

/** The pause between two sounds of an animal's sequence. */
const sequenceGapMs = 250;
const speechVolume = 1.0;
/** On the engine scale where 0.5 is normal speed: slow, for children. */
const speechRate = 0.35;

/** The recorded prompts and signals, worth decoding before their first play. */
export const promptAndSignalClips: readonly string[] = [
  'audio/start.mp3',
  'audio/meet_the_animals.mp3',
  'audio/guess_who.mp3',
  'audio/whose_sound.mp3',
  'audio/correct.mp3',
  'audio/wrong.mp3',
  'audio/game_overmp3.mp3',
];

/** Decodes the prompts and signals in the background and keeps them, so every play starts at once. */
export function preloadPromptsAndSignals(): void {
  sl.get(adapters.clips).preload(promptAndSignalClips, { keep: true });
}

type Adapters = Pick<Platform, 'clips' | 'speech' | 'clock' | 'takes'> & {
  /** The family's recordings, said in place of the shipped clips and the speech engine. */
  voices: RecordedVoices;
};

/**
 * One clip or utterance of a turn (see `PlayerManager.playInTurn`); `voiceKey` names the
 * family's recording said in its place, if there is one (a signal's is found by its path).
 */
export type TurnStep = { text: string; type: PlayerType; voiceKey?: string };

/** How the animal's sound `source` is played: its Arabic name clip, its English name spoken, or its own sound. */
export function animalStep(animal: AnimalEntity, source: SoundSource): TurnStep {
  switch (source) {
    case SoundSource.arabic:
      return {
        text: animal.arabicPronouncePath,
        type: PlayerType.player,
        voiceKey: nameKey('ar', animal.name),
      };
    case SoundSource.english:
      // The catalogue key is the animal's English name.
      return { text: animal.name, type: PlayerType.tts, voiceKey: nameKey('en', animal.name) };
    case SoundSource.sound:
      return { text: animal.soundPath, type: PlayerType.player };
  }
}

/**
 * The one player for everything the app says or plays, one thing at a time: every play
 * first stops the running clip and speech. On top of single plays it runs an animal's
 * sequence of sounds with a short gap between them, and keeps the busy flag the game
 * reads to ignore taps while a sound plays.
 *
 * Every play gets a number; only the latest play may act when its clip starts, completes
 * or fails, so an older play that is still starting or a stale completion never touches
 * what came after it. The sequences run in a SequenceRunner, which numbers them the same
 * way for their gaps and steps.
 */
export class PlayerManager {
  /** The one player, made on first use with the registered adapters. */
  static get instance(): PlayerManager {
    return sl.get(playerManagerToken);
  }

  readonly speech: SpeechEngine;
  readonly clips: ClipPlayer;
  private readonly takes: TakePlayer;
  private readonly clock: Clock;
  private readonly voices: RecordedVoices;

  private currentPlayer: ClipHandle | undefined;
  /** Aborts the clip of the latest play while it has not begun. */
  private pendingStart: AbortController | undefined;
  private completionSubscription: Subscription | undefined;
  /** The animal of the current or last sequence. */
  private animal: AnimalEntity | undefined;
  private readonly sequence: SequenceRunner<SoundSource>;
  private _isPlaying = false;
  private readonly busyListeners = new Set<() => void>();

  private playNumber = 0;
  /** Ends the running turn, if any, when something else is played. */
  private endTurn: (() => void) | undefined;
  private turnGapTimer: TimerHandle | undefined;
  /** Ends the latest spoken play; the engine has one completion handler for every utterance. */
  private speechFinished: (() => void) | undefined;

  constructor({ clips, speech, clock, takes, voices }: Adapters) {
    this.clips = clips;
    this.takes = takes;
    this.voices = voices;
    this.speech = speech;
    this.clock = clock;
    this.sequence = new SequenceRunner({
      clock,
      gapMs: sequenceGapMs,
      run: (source, next) => this.playStep(source, next),
      ended: () => this.setBusy(false),
    });
    speech.setCompletionHandler(() => this.speechFinished?.());
    speech.setErrorHandler((error) => {
      console.warn('Speech failed', error);
      this.speechFinished?.();
    });
    speech.setVolume(speechVolume).catch(logRefusal);
    speech.setSpeechRate(speechRate).catch(logRefusal);
  }

  /** True while a flagged play or an animal's sequence is under way. */
  get isPlaying(): boolean {
    return this._isPlaying;
  }

  /** Calls `listener` each time `isPlaying` changes. */
  onBusyChange(listener: () => void): Subscription {
    this.busyListeners.add(listener);
    return { cancel: () => void this.busyListeners.delete(listener) };
  }

  /**
   * Calls `callback` once the player has been quiet (`isPlaying` false) for `ms` on end: at
   * once counting from now when nothing is playing, otherwise from the end of what plays.
   * Anything flagged that starts meanwhile puts the count back to its start.
   */
  whenQuietFor(ms: number, callback: () => void): Subscription {
    let timer: TimerHandle | undefined;
    const stopCounting = () => {
      if (timer !== undefined) this.clock.clearTimeout(timer);
      timer = undefined;
    };
    const count = () => {
      stopCounting();
      if (this._isPlaying) return;
      timer = this.clock.setTimeout(() => {
        busy.cancel();
        callback();
      }, ms);
    };
    const busy = this.onBusyChange(count);
    count();
    return {
      cancel: () => {
        busy.cancel();
        stopCounting();
      },
    };
  }

  /** Starts a clip or speech; resolves once it has started (or failed), not when it ends. */
  async play(text: string, options: PlayOptions = {}): Promise<void> {
    const { context, finishCallback, setPlaying = true } = options;
    let type = options.type ?? PlayerType.player;
    const voiceKey = context
      ? promptKeyOf(context.language, text)
      : type === PlayerType.player
        ? signalKeyOfClip(text)
        : undefined;
    if (context) {
      if (context.language === 'en') {
        type = PlayerType.tts;
        // With a context, the text is the key of what is said.
        text = context.translate(text as StringKey);
      } else {
        text = `audio/${text}.mp3`;
      }
    }
    // A play from outside cuts the running sequence off for good, gap included.
    this.sequence.end();
    this.cutTurnOff();
    await this.start(text, type, setPlaying, finishCallback, voiceKey);
  }

  /**
   * Plays `steps` one after another with the sequences' gap between them, as one busy stretch:
   * `isPlaying` is up from the first step until the last has ended. `onEnd` is called once:
   * when the last step has ended or failed, when another play or sequence cuts the turn off, or
   * when the turn is cancelled while it is still what plays, so whoever waits on a turn never
   * waits forever. Cancelling also stops its sound and lowers the flag.
   */
  playInTurn(steps: readonly TurnStep[], onEnd: () => void): Subscription {
    this.sequence.end();
    this.cutTurnOff();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (this.endTurn === end) this.endTurn = undefined;
      this.clearTurnGap();
      onEnd();
    };
    this.endTurn = end;
    const stepAt = (index: number) => {
      if (ended) return;
      if (index >= steps.length) {
        this.setBusy(false);
        end();
        return;
      }
      const { text, type } = steps[index];
      const voiceKey =
        steps[index].voiceKey ?? (type === PlayerType.player ? signalKeyOfClip(text) : undefined);
      void this.start(
        text,
        type,
        true,
        () => {
          if (ended) return;
          if (index === steps.length - 1) {
            stepAt(steps.length);
            return;
          }
          this.turnGapTimer = this.clock.setTimeout(() => {
            this.turnGapTimer = undefined;
            stepAt(index + 1);
          }, sequenceGapMs);
        },
        voiceKey,
      );
    };
    if (steps.length === 0) end();
    else stepAt(0);
    return {
      cancel: () => {
        if (ended || this.endTurn !== end) return;
        this.playNumber += 1;
        this.stopCurrent();
        this.setBusy(false);
        end();
      },
    };
  }

  /**
   * Plays the animal's chosen sources one after another, sorting `sources` in place into
   * playing order. Does nothing while the same animal's sequence is still under way.
   */
  async playSelectedSound(animal: AnimalEntity, sources: SoundSource[]): Promise<void> {
    if (animal === this.animal && this.sequence.running) return;
    this.cutTurnOff();
    this.animal = animal;
    sources.sort((a, b) => a - b);
    this.sequence.start(sources);
  }

  /**
   * Stops the animal's sequence while it is still what plays (a sound, or the gap between
   * two), and lowers the busy flag; anything played since is left alone.
   */
  stopSequenceOf(animal: AnimalEntity): void {
    if (animal !== this.animal || !this.sequence.running) return;
    this.sequence.end();
    this.playNumber += 1;
    this.stopCurrent();
    this.setBusy(false);
  }

  /** Decodes the clips of these animals ahead of their first play. */
  preloadAnimals(animals: readonly AnimalEntity[]): void {
    this.clips.preload(animals.flatMap((animal) => [animal.arabicPronouncePath, animal.soundPath]));
  }

  private playStep(source: SoundSource, next: () => void): Promise<void> {
    const animal = this.animal!;
    switch (source) {
      case SoundSource.arabic:
        return this._playArabicPronounce(animal, next);
      case SoundSource.english:
        return this._playEnglishPronounce(animal, next);
      case SoundSource.sound:
        return this._playSound(animal, next);
    }
  }

  private _playArabicPronounce(animal: AnimalEntity, next: () => void): Promise<void> {
    return this.start(
      animal.arabicPronouncePath,
      PlayerType.player,
      true,
      next,
      nameKey('ar', animal.name),
    );
  }

  /** Speaks the animal's catalogue key, which is its English name. */
  private _playEnglishPronounce(animal: AnimalEntity, next: () => void): Promise<void> {
    return this.start(animal.name, PlayerType.tts, true, next, nameKey('en', animal.name));
  }

  private _playSound(animal: AnimalEntity, next: () => void): Promise<void> {
    return this.start(animal.soundPath, PlayerType.player, true, next);
  }

  /** Another sound begins: the running turn, if any, is over (its own sound is stopped by the new one). */
  private cutTurnOff(): void {
    this.clearTurnGap();
    const end = this.endTurn;
    this.endTurn = undefined;
    end?.();
  }

  private clearTurnGap(): void {
    if (this.turnGapTimer !== undefined) this.clock.clearTimeout(this.turnGapTimer);
    this.turnGapTimer = undefined;
  }

  private async start(
    text: string,
    type: PlayerType,
    setPlaying: boolean,
    finishCallback: (() => void) | undefined,
    voiceKey?: string,
  ): Promise<void> {
    const number = ++this.playNumber;
    const take = voiceKey === undefined ? undefined : this.voices.take(voiceKey);
    const spoken = type === PlayerType.tts && !take;

    let finished = false;
    const finish = () => {
      if (finished || number !== this.playNumber) return;
      finished = true;
      this.completionSubscription?.cancel();
      this.completionSubscription = undefined;
      if (finishCallback) finishCallback();
      else if (setPlaying) this.setBusy(false);
    };
    const fail = (error: unknown) => {
      if (number !== this.playNumber) return;
      // A clip known to be unavailable was logged when it failed to load.
      if (!(error instanceof Error && error.name === 'ClipUnavailableError'))
        console.warn(`Could not play "${text}"`, error);
      finish();
    };

    // The engine's cancel would end an utterance asked for before it: stopped first.
    if (spoken) this.takeOverFromCurrent(setPlaying);
    // A clip held back (by the autoplay rule until the first tap, say) that has not begun
    // when the next sound is asked for is dropped, rather than start with it and be cut off.
    const starting = new AbortController();
    // A decoded clip begins inside this call. Asked for before what plays now is stopped and
    // the flag's listeners are told, a tap's sound starts without waiting on that work; the
    // sound it replaces stops in the same task, a fraction of a millisecond later.
    const started = spoken
      ? undefined
      : take
        ? this.playTake(take, voiceKey!, starting.signal)
        : this.clips.play(text, { signal: starting.signal });
    if (!spoken) this.takeOverFromCurrent(setPlaying);
    this.pendingStart = starting;
    let handle: ClipHandle | undefined;
    try {
      if (started) handle = await started;
      if (!handle && type === PlayerType.tts) {
        this.speechFinished = finish;
        await this.speech.speak(text);
        return;
      }
      handle ??= await this.clips.play(text, { signal: starting.signal });
    } catch (error) {
      fail(error);
      return;
    } finally {
      if (this.pendingStart === starting) this.pendingStart = undefined;
    }
    if (number !== this.playNumber) {
      // A newer play began while this clip was starting.
      handle.stop();
      return;
    }
    this.currentPlayer = handle;
    handle.setVolume(1.0);
    if (finishCallback || setPlaying) this.completionSubscription = handle.onComplete(finish);
  }

  /**
   * Stops whatever plays (or is starting) for the play just asked for, which then holds the
   * busy flag alone: the flag is raised, or lowered when this play does not set it.
   */
  private takeOverFromCurrent(setPlaying: boolean): void {
    this.stopCurrent();
    this.setBusy(setPlaying);
  }

  /**
   * The family's take, or undefined when it would not play (a stored file the engine no
   * longer decodes, say): the sound that ships plays in its place rather than nothing.
   */
  private async playTake(
    take: Blob,
    key: string,
    signal: AbortSignal,
  ): Promise<ClipHandle | undefined> {
    try {
      return await this.takes.play(take, { label: key, signal });
    } catch (error) {
      // Dropped for a newer sound: nothing plays in its place either.
      if (signal.aborted) throw error;
      console.warn(
        `The recorded "${key}" could not be played; the shipped sound plays instead`,
        error,
      );
      return undefined;
    }
  }

  private setBusy(busy: boolean): void {
    if (busy === this._isPlaying) return;
    this._isPlaying = busy;
    for (const listener of [...this.busyListeners]) listener();
  }

  private stopCurrent(): void {
    this.pendingStart?.abort();
    this.pendingStart = undefined;
    this.speechFinished = undefined;
    this.speech.stop().catch(logRefusal);
    this.completionSubscription?.cancel();
    this.completionSubscription = undefined;
    this.currentPlayer?.stop();
    this.currentPlayer = undefined;
  }
}

function logRefusal(error: unknown): void {
  console.warn('The speech engine refused a request', error);
}

const playerManagerToken = token<PlayerManager>('PlayerManager', {
  create: () =>
    new PlayerManager({
      clips: sl.get(adapters.clips),
      speech: sl.get(adapters.speech),
      clock: sl.get(adapters.clock),
      takes: sl.get(adapters.takes),
      voices: sl.get(recordedVoicesToken),
    }),
});
