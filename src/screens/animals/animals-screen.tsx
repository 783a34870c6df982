import { useAppLocalizations } from '../../app/app-localizations';

export function AnimalsScreen() {
  const strings = useAppLocalizations();
  return <h1>{strings.translate('animals')}</h1>;
}
