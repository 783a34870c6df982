import { BannerAd } from '../../ads/banner-ad';
import { useAppDimensions } from '../../constants/dimensions';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { CatalogueStatus } from '../../widgets/catalogue-status';
import { Scaffold } from '../../widgets/scaffold';
import { SettingsButton } from '../../features/settings';
import { AnimalsGrid } from './animals-grid';
import { AnimalsCubit, AnimalsCubitScope } from './cubit/animals-cubit';

const createCubit = () => new AnimalsCubit();

/**
 * Meet the animals: the banner and the grid of every animal, with one selection per visit;
 * while the catalogue loads, or if it failed, the grid's place says so.
 */
export function AnimalsScreen() {
  const strings = useAppLocalizations();
  // On a wide, short screen the banner rides in the app bar, leaving the grid the height.
  const bannerInBar = useAppDimensions().isShortLandscape;
  const banner = <BannerAd placement="animals" />;
  return (
    <AnimalsCubitScope.Provider create={createCubit}>
      <Scaffold
        title={strings.translate('animals')}
        actions={<SettingsButton />}
        inBar={bannerInBar && banner}
      >
        {!bannerInBar && banner}
        <CatalogueStatus label={strings.translate('animals')}>
          <AnimalsGrid />
        </CatalogueStatus>
      </Scaffold>
    </AnimalsCubitScope.Provider>
  );
}
