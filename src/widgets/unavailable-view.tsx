import { useAppLocalizations } from '../i18n/app-localizations';
import { DelayedProgress } from './delayed-progress';
import { Scaffold } from './scaffold';
import { TryAgain } from './try-again';

/**
 * A page whose content is not here: its app bar with the back control, and "try again" when
 * `onRetry` is given, else a progress indicator while the content is on its way.
 */
export function UnavailableView({ title, onRetry }: { title: string; onRetry?: () => void }) {
  const strings = useAppLocalizations();
  return (
    <Scaffold title={title}>
      {onRetry ? (
        <TryAgain message="page_not_loaded" action="try_again" onPressed={onRetry} />
      ) : (
        <DelayedProgress label={strings.translate('loading')} />
      )}
    </Scaffold>
  );
}
