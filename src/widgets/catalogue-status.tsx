import { useEffect, type ReactNode } from 'react';
import { adapters } from '../di/platform-adapters';
import { useService } from '../di/use-service';
import { Animals } from '../static/animals';
import { useAnimalsLoadStatus } from '../static/use-animals';
import { DelayedProgress } from './delayed-progress';
import { TryAgain } from './try-again';

/**
 * Shows `children` once the catalogue has loaded; until then a progress indicator, and when
 * it failed a message with "try again", which also runs by itself when the device is back
 * online.
 */
export function CatalogueStatus({ label, children }: { label: string; children: ReactNode }) {
  const status = useAnimalsLoadStatus();
  if (status === 'loaded') return children;
  if (status === 'failed') return <CatalogueFailed />;
  return <DelayedProgress label={label} />;
}

function CatalogueFailed() {
  const connectivity = useService(adapters.connectivity);
  useEffect(() => connectivity.onOnline(retryCatalogue), [connectivity]);
  return <TryAgain message="animals_not_loaded" action="try_again" onPressed={retryCatalogue} />;
}

function retryCatalogue(): void {
  Animals.instance
    .retry()
    .catch((error: unknown) => console.warn('The catalogue did not load', error));
}
