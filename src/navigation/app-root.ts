import { createContext, useContext } from 'react';

/** What components below the root may ask of it. */
export type RootHandle = { restartApp(): void };

/** Provided by the root component; absent in tests of single screens. */
export const RootContext = createContext<RootHandle | null>(null);

/** The root above this component, or null outside the app (tests of single screens). */
export function useAppRoot(): RootHandle | null {
  return useContext(RootContext);
}

export const AppRoot = {
  /** Restarts the interface from any component below the root; does nothing without one. */
  rebirth(root: RootHandle | null): void {
    root?.restartApp();
  },
};
