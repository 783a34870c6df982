import { BannerAd } from '../../ads/banner-ad';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { Scaffold } from '../../widgets/scaffold';
import { SettingsButton } from '../settings';
import { AnimalsGrid } from './animals-grid';
import { AnimalsCubit, AnimalsCubitScope } from './cubit/animals-cubit';

const createCubit = () => new AnimalsCubit();

/** Meet the animals: the banner and the grid of every animal, with one selection per visit. */
export function AnimalsScreen() {
  const strings = useAppLocalizations();
  return (
    <AnimalsCubitScope.Provider create={createCubit}>
      <Scaffold title={strings.translate('animals')} actions={<SettingsButton />}>
        <BannerAd placement="animals" />
        <AnimalsGrid />
      </Scaffold>
    </AnimalsCubitScope.Provider>
  );
}
