import { useEffect } from 'react';
import { BannerAd } from '../../ads/banner-ad';
import { useAppLocalizations } from '../../app/app-localizations';
import { PlayerManager } from '../../player/player-manager';
import { Animals } from '../../static/animals';
import { useAnimalsLoadStatus } from '../../static/use-animals';
import { Scaffold } from '../../widgets/scaffold';
import { SettingsButton } from '../settings/settings-button';
import { AnimalsGrid } from './animals-grid';
import { AnimalsCubit, AnimalsCubitScope } from './cubit/animals-cubit';

const createCubit = () => new AnimalsCubit();

/** Meet the animals: the banner and the grid of every animal, with one selection per visit. */
export function AnimalsScreen() {
  const strings = useAppLocalizations();
  const status = useAnimalsLoadStatus();

  // Decoding the clips ahead makes the first tap on each animal sound at once.
  useEffect(() => {
    if (status === 'loaded' || status === 'failed') {
      PlayerManager.instance.preloadAnimals(Animals.instance.all);
    }
  }, [status]);

  return (
    <AnimalsCubitScope.Provider create={createCubit}>
      <Scaffold title={strings.translate('animals')} actions={<SettingsButton />}>
        <BannerAd placement="animals" />
        <AnimalsGrid />
      </Scaffold>
    </AnimalsCubitScope.Provider>
  );
}
