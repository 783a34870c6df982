import { useEffect, type ReactNode } from 'react';
import { HomeScreen, type TappedCode } from '../screens/home';
import { GateUnavailable, lazyGate } from '../features/parent-gate';
import { progressGameHooks } from '../features/progress';
import { lazyParentsCorner, lazyVoicesScreen } from '../screens/parents-corner';
import { lazySettings, SettingsUnavailable } from '../features/settings';
import { lazyScreen, preloadWhenIdle } from '../navigation/lazy-screen';
import type { RouteTable } from '../navigation/navigator-api';
import { lazyRouteDialog } from '../navigation/dialog-loading';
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
const parentsCornerScreen = lazyParentsCorner(unavailableScreenViews(() => 'parents_corner'));
const voicesScreen = lazyVoicesScreen(unavailableScreenViews(() => 'voices'));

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

/**
 * What a tap kept on the page's built home screen opens, by the name the page keeps it by
 * (a card's title, the gear, the lock): its code is asked for as the app takes over, and the
 * home screen acts on the tap once it is in.
 */
const earlyTapTargets: Readonly<
  Record<string, { preload(): Promise<unknown>; isLoaded(): boolean } | undefined>
> = {
  meet_the_animals: animalsScreen,
  guess_who: guessWhoScreen,
  whose_sound: guessWhoScreen,
  settings: lazySettings,
  parents: lazyGate,
};

/**
 * Asks for the code the early tap `name` opens: whether it is in, and when it is (loaded or
 * failed); undefined for a name that opens nothing.
 */
export function loadEarlyTapTarget(
  name: string | undefined,
): (TappedCode & { ready: Promise<unknown> }) | undefined {
  const target = name === undefined ? undefined : earlyTapTargets[name];
  if (!target) return undefined;
  return { ready: target.preload(), isLoaded: () => target.isLoaded() };
}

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
  [routeNames.voices]: () => <voicesScreen.Component />,
  [routeNames.settingsUnavailable]: () => <SettingsUnavailable />,
  [routeNames.gateUnavailable]: () => <GateUnavailable />,
};
