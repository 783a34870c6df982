import { useAppLocalizations } from '../i18n/app-localizations';
import type { StringKey } from '../i18n/string-keys';
import type { LazyScreenViews } from '../navigation/lazy-screen';
import { useRoute } from '../navigation/navigator-api';
import { UnavailableView } from '../widgets/unavailable-view';

/** The translation key of a screen's title, from its route's argument. */
type TitleKey = (argument: unknown) => StringKey;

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
  const title = useAppLocalizations().translate(titleKey(useRoute().argument));
  return <UnavailableView title={title} onRetry={onRetry} />;
}
