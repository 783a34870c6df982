/*
 * Shows the translated 'home' string as the page's only heading.
 */
import { useAppLocalizations } from '../app/app-localizations';

export function HomeScreen() {
  const strings = useAppLocalizations();
  return <h1>{strings.translate('home')}</h1>;
}
