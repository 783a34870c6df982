import { useSyncExternalStore } from 'react';
import { Animals } from './animals';

/** Where the catalogue's load stands, following it until it has finished. */
export function useAnimalsLoadStatus(): Animals['loadStatus'] {
  const animals = Animals.instance;
  return useSyncExternalStore(
    (notify) => animals.subscribe(notify),
    () => animals.loadStatus,
  );
}
