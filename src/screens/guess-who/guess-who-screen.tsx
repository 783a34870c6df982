import { useEffect } from 'react';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator, useRoute } from '../../navigation/navigator-api';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import { Animals } from '../../static/animals';
import { useAnimalsLoadStatus } from '../../static/use-animals';
import { CatalogueStatus } from '../../widgets/catalogue-status';
import { Scaffold } from '../../widgets/scaffold';
import { TryAgain } from '../../widgets/try-again';
import { SettingsButton } from '../../features/settings';
import { GameType, gameTypeArgument } from '../../domain/game-type';
import type { GameHooks } from '../../domain/game-hooks';
import { animalsPerGame, GuessWhoCubit, GuessWhoCubitScope } from './cubit/guess-who-cubit';
import { GuessWhoEnded, GuessWhoRunning } from './cubit/guess-who-state';
import { GameOver } from './game-over';
import { GuessWhoGame } from './guess-who-game';

/**
 * The page of both guess games. The game starts once the catalogue has loaded; a catalogue
 * that failed to load offers to try again, and one too small for a game says so, with a way
 * back. `hooksFor` gives a game what it records and how it draws its questions; the route
 * table supplies it.
 */
export function GuessWhoScreen({ hooksFor }: { hooksFor: (game: GameType) => GameHooks }) {
  const strings = useAppLocalizations();
  const gameType = gameTypeArgument(useRoute().argument);
  const title = strings.translate(gameType === GameType.images ? 'guess_who' : 'whose_sound');
  const status = useAnimalsLoadStatus();
  const playable = status === 'loaded' && Animals.instance.all.length >= animalsPerGame;

  useEffect(() => {
    if (status !== 'loaded' || playable) return;
    console.warn(
      `The catalogue holds ${Animals.instance.all.length} animals; a game needs ${animalsPerGame}`,
    );
  }, [status, playable]);

  return (
    <Scaffold title={title} actions={<SettingsButton />}>
      <CatalogueStatus label={title}>
        {!playable && <TooFewAnimals />}
        {playable && (
          <GuessWhoCubitScope.Provider
            create={() =>
              new GuessWhoCubit(hooksFor(gameType), {
                answersWaitForQuestion: gameType === GameType.sound,
                rightAnswerSaidWith: () => rightAnswerSource(gameType, strings.language),
              })
            }
          >
            <GuessWhoBody gameType={gameType} />
          </GuessWhoCubitScope.Provider>
        )}
      </CatalogueStatus>
    </Scaffold>
  );
}

function TooFewAnimals() {
  const navigator = useNavigator();
  return <TryAgain message="animals_too_few" action="back" onPressed={() => navigator.pop()} />;
}

/**
 * How a game says the right animal after a wrong answer: as the sound game asks its
 * questions, or in the picture game in the language the interface speaks.
 */
function rightAnswerSource(gameType: GameType, language: string): SoundSource {
  if (gameType === GameType.sound) return UserPreferences.instance.whoseSound;
  return language === 'en' ? SoundSource.english : SoundSource.arabic;
}

/**
 * Follows every state of the game: a question, or the final score. While a question is on
 * screen, no update of the app reloads the page.
 */
function GuessWhoBody({ gameType }: { gameType: GameType }) {
  const state = GuessWhoCubitScope.useCubitState();
  const running = state instanceof GuessWhoRunning;
  const updates = useService(adapters.updates);
  useEffect(() => (running ? updates.hold() : undefined), [running, updates]);
  return state instanceof GuessWhoRunning ? (
    <GuessWhoGame gameType={gameType} gameState={state} />
  ) : (
    <GameOver gameState={state as GuessWhoEnded} />
  );
}
