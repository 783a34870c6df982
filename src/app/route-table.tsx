import { AnimalsScreen } from '../screens/animals/animals-screen';
import { GameType } from '../screens/guess-who/cubit/game-type';
import { GuessWhoScreen } from '../screens/guess-who/guess-who-screen';
import { HomeScreen } from '../screens/home-screen';
import type { RouteTable } from './navigator';
import { routeNames } from './routes';

export const appHome = () => <HomeScreen />;

export const appRoutes: RouteTable = {
  [routeNames.home]: () => <HomeScreen />,
  [routeNames.animals]: () => <AnimalsScreen />,
  [routeNames.guessWho]: (argument) => {
    if (argument !== GameType.images && argument !== GameType.sound) {
      throw new Error(`The guess-who route needs a GameType, not ${String(argument)}`);
    }
    return <GuessWhoScreen />;
  },
};
