import { useEffect, type ReactNode } from 'react';
import { HomeScreen } from '../screens/home';
import { GateUnavailable, lazyGate } from '../features/parent-gate';
import { progressGameHooks } from '../features/progress';
import { parentsCornerScreen } from '../screens/parents-corner';
import { lazySettings, SettingsUnavailable } from '../features/settings';
import { lazyScreen, preloadWhenIdle } from '../navigation/lazy-screen';
import { lazyRouteDialog, type RouteTable } from '../navigation/navigator';
import { routeNames } from '../navigation/routes';
import { GameType, gameTypeArgument } from '../domain/game-type';
import { unavailableScreenViews } from './unavailable-screen';

// The first screen ships alone; the others come in their own chunks, fetched while the
// home screen sits idle (see LoadLaterScreens).
const animalsScreen = lazyScreen(
  () => import('../screens/animals').then((module) => module.AnimalsScreen),
  unavailableScreenViews(() => 'animals'),
);
const guessWhoScreen = lazyScreen(
  () => import('../screens/guess-who').then((module) => module.GuessWhoScreen),
  unavailableScreenViews((argument) =>
    gameTypeArgument(argument) === GameType.images ? 'guess_who' : 'whose_sound',
  ),
);

/**
 * Every screen and dialog the home screen leads to, for loading ahead of use (the parents'
 * corner only as far as its gate: a child's taps never go further), and the dialogs' frame.
 */
export const laterScreens = [
  animalsScreen,
  guessWhoScreen,
  lazySettings,
  lazyGate,
  lazyRouteDialog,
] as const;

function LoadLaterScreens({ children }: { children: ReactNode }) {
  useEffect(() => preloadWhenIdle(laterScreens), []);
  return children;
}

export const appHome = () => (
  <LoadLaterScreens>
    <HomeScreen />
  </LoadLaterScreens>
);

export const appRoutes: RouteTable = {
  [routeNames.home]: () => <HomeScreen />,
  [routeNames.animals]: () => <animalsScreen.Component />,
  // The screen reads and checks its game type from the route; each game records its answers.
  [routeNames.guessWho]: () => <guessWhoScreen.Component hooksFor={progressGameHooks} />,
  [routeNames.parents]: () => <parentsCornerScreen.Component />,
  [routeNames.settingsUnavailable]: () => <SettingsUnavailable />,
  [routeNames.gateUnavailable]: () => <GateUnavailable />,
};
