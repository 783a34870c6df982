import {
  createElement,
  Suspense,
  use,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { sl } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';
import { useService } from '../di/use-service';

export type LazyScreen<P extends object> = {
  /** Renders the screen; at once when its code is loaded, else `pending` until it arrives. */
  Component: ComponentType<P>;
  /** Starts loading the code (once); resolves with the screen, or undefined when it failed. */
  preload(): Promise<ComponentType<P> | undefined>;
  isLoaded(): boolean;
};

export type LazyScreenViews = {
  /** Shown while the code is on its way. */
  pending?: ReactNode;
  /** Shown when the code failed to load; `retry` loads it again. */
  failed?: (retry: () => void) => ReactNode;
};

type Attempt<P> = Promise<ComponentType<P> | undefined>;

/**
 * A screen whose code sits in its own chunk. Unlike React.lazy, a screen loaded ahead of
 * time renders in the same pass as the tap that opened it, with no fallback frame. A chunk
 * that failed to load is logged and shows `failed`, which tries again when asked to and
 * by itself when the device comes back online.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { pending = null, failed }: LazyScreenViews = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let inFlight: Attempt<P> | undefined;

  const preload = () =>
    (inFlight ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        inFlight = undefined;
        // A newer version has taken over and dropped this one's files: the page reloads
        // into it (never in the middle of a game), and shows what is pending until then.
        if (sl.get(adapters.updates).reloadIfArrived())
          return new Promise<undefined>(() => undefined);
        console.warn('A screen’s code did not load', error);
        return undefined;
      },
    ));

  function Failed({ retry }: { retry: () => void }) {
    const connectivity = useService(adapters.connectivity);
    useEffect(() => connectivity.onOnline(retry), [connectivity, retry]);
    return failed?.(retry) ?? null;
  }

  function Loading({
    attempt,
    retry,
    props,
  }: {
    attempt: Attempt<P>;
    retry: () => void;
    props: P;
  }) {
    const component = use(attempt);
    return component ? createElement(component, props) : <Failed retry={retry} />;
  }

  function Component(props: P) {
    // One attempt per mount and per retry, never one per render.
    const [attempt, setAttempt] = useState(() => (loaded ? undefined : preload()));
    const [retry] = useState(() => () => setAttempt(preload()));
    // A screen that waited for its code stays below the same Suspense once it is here: drawn
    // without it on a later render, it would mount anew and lose its state (a dialog's answer
    // awaited, the scroll position).
    if (!attempt) return loaded ? createElement(loaded, props) : null;
    return (
      <Suspense fallback={pending}>
        <Loading attempt={attempt} retry={retry} props={props} />
      </Suspense>
    );
  }

  return { Component, preload, isLoaded: () => loaded !== undefined };
}

/**
 * Loads screens once the first one has been drawn and the page is idle, so a later tap
 * never waits for their code.
 */
export function preloadWhenIdle(screens: readonly { preload(): unknown }[]): () => void {
  return sl.get(adapters.clock).whenIdle(
    () => {
      for (const screen of screens) void screen.preload();
    },
    { timeoutMs: 2000, fallbackMs: 200 },
  );
}
