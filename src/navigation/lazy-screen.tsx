import { createElement, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { reportError } from '../utils/error-handler';
import { whenIdle } from '../utils/when-idle';

export type LazyScreen<P extends object> = {
  /** Renders the screen; at once when its code is loaded, else after a blank moment. */
  Component: ComponentType<P>;
  /** Starts loading the code (once); resolves with the screen, or undefined when it failed. */
  preload(): Promise<ComponentType<P> | undefined>;
  isLoaded(): boolean;
};

/**
 * A screen whose code sits in its own chunk. Unlike React.lazy, a screen loaded ahead of
 * time renders in the same pass as the tap that opened it, with no fallback frame, and a
 * chunk that failed to load is reported once and tried again the next time the screen opens.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P> | undefined> | undefined;

  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        reportError(error);
        return undefined;
      },
    ));

  function Loading({
    attempt,
    props,
  }: {
    attempt: Promise<ComponentType<P> | undefined>;
    props: P;
  }) {
    const component = use(attempt);
    return component ? createElement(component, props) : null;
  }

  function Component(props: P) {
    // One attempt per mount: a failure leaves this instance blank instead of retrying on every render.
    const [attempt] = useState(() => (loaded ? undefined : preload()));
    if (loaded || !attempt) return loaded ? createElement(loaded, props) : null;
    return (
      <Suspense fallback={fallback}>
        <Loading attempt={attempt} props={props} />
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
  return whenIdle(
    () => {
      for (const screen of screens) void screen.preload();
    },
    { timeoutMs: 2000, fallbackMs: 200 },
  );
}
