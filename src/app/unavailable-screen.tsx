import { useAppLocalizations } from '../i18n/app-localizations';
import type { LazyScreenViews } from '../navigation/lazy-screen';
import { useRoute } from '../navigation/navigator';
import { DelayedProgress } from '../widgets/delayed-progress';
import { Scaffold } from '../widgets/scaffold';
import { TryAgain } from '../widgets/try-again';

/** The translation key of a screen's title, from its route's argument. */
type TitleKey = (argument: unknown) => string;

/**
 * What a screen shows while its code is on its way, or when it could not be loaded: its
 * app bar with the back control, and a progress indicator or a "try again" button.
 */
export function unavailableScreenViews(titleKey: TitleKey): LazyScreenViews {
  return {
    pending: <UnavailableScreen titleKey={titleKey} />,
    failed: (retry) => <UnavailableScreen titleKey={titleKey} onRetry={retry} />,
  };
}

function UnavailableScreen({ titleKey, onRetry }: { titleKey: TitleKey; onRetry?: () => void }) {
  const strings = useAppLocalizations();
  const title = strings.translate(titleKey(useRoute().argument));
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
