/*
 * Runs the Navigator with a fake back action and recorded screen views, and checks its stack
 * through what is drawn. A component inside the navigator hands its api out to the test, which
 * then pushes, replaces and pops from outside. Such calls sit in act, so that state changes and
 * effects, including focus return, are done before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakePlatform } from '../platform/fakes/platform';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Analytics, SystemBack } from '../platform/types';
import { analyticsObserver } from './analytics-observer';
import { Navigator } from './navigator';
import { useNavigator, useRoute, type NavigatorApi } from './navigator-api';

/**
 * Keeps the handler the navigator registers and each depth it sets. `press` returns the handler's
 * answer: true when something was closed, false when the navigator had nothing to pop.
 */
function fakeBack() {
  let handler: (() => boolean) | undefined;
  const depths: number[] = [];
  const back: SystemBack = {
    listen(next) {
      handler = next;
      return () => undefined;
    },
    setDepth: (depth) => depths.push(depth),
  };
  return { back, depths, press: () => handler?.() ?? false };
}

/**
 * Prints its route's argument and whether it is on top, so assertions can read the scope as text.
 * With no argument two spaces meet, which the text queries collapse, giving "home current".
 */
function Page({ label }: { label: string }) {
  const route = useRoute();
  return (
    <p>
      {label} {String(route.argument ?? '')} {route.isCurrent ? 'current' : 'covered'}
    </p>
  );
}

function setUp() {
  const views: string[] = [];
  const analytics: Analytics = {
    logScreenView: (name) => {
      views.push(name);
      return Promise.resolve();
    },
  };
  const system = fakeBack();
  const captured: { api?: NavigatorApi } = {};
  function Home() {
    const navigator = useNavigator();
    useEffect(() => {
      captured.api = navigator;
    }, [navigator]);
    return <Page label="home" />;
  }
  render(
    <Navigator
      home={() => <Home />}
      routes={{ '/animals': () => <Page label="animals" />, '/game': () => <Page label="game" /> }}
      observers={[analyticsObserver(analytics)]}
      systemBack={system.back}
      clock={createFakePlatform().clock}
    />,
  );
  // Read at call time, because an effect fills in the api only once Home has mounted.
  return { views, system, navigator: () => captured.api! };
}

describe('Navigator', () => {
  it('keeps covered pages mounted, shows only the top one, and reports page views', () => {
    const { views, navigator } = setUp();
    // The home page is reported as soon as the navigator is shown.
    expect(views).toEqual(['/']);
    act(() => navigator().push('/animals'));
    // A covered page is still in the document, inside a wrapper marked hidden.
    expect(screen.getByText(/home/).closest('[hidden]')).not.toBeNull();
    expect(screen.getByText(/animals/)).toBeVisible();
    act(() => navigator().replace('/game', 'images'));
    expect(screen.getByText('game images current')).toBeInTheDocument();
    act(() => navigator().pop());
    expect(screen.getByText('home current')).toBeVisible();
    // The replace reports only the new page, and the pop reports the uncovered one, so home
    // appears a second time.
    expect(views).toEqual(['/', '/animals', '/game', '/']);
  });

  it('closes dialogs first on back, without reporting them, and never pops home', async () => {
    const { views, system, navigator } = setUp();
    let result: Promise<unknown> | undefined;
    // The braces keep the dialog's promise from being returned: act would take it for async work,
    // and it settles only when the dialog closes.
    act(() => {
      result = navigator().showDialog(() => <p>dialog</p>, { barrierDismissible: false });
    });
    expect(screen.getByText('home covered')).toBeInTheDocument();
    // Depth is the stack's length less one: home and a dialog make 1, home alone 0.
    expect(system.depths.at(-1)).toBe(1);
    act(() => void system.press());
    expect(screen.queryByText('dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
    // With home alone on the stack `canPop` is false, so the handler declines and leaves the back
    // action to the system.
    expect(system.press()).toBe(false);
    expect(views).toEqual(['/']);
    expect(system.depths.at(-1)).toBe(0);
  });

  it('honours the barrier: a tap outside closes only a dismissible dialog', () => {
    const { navigator } = setUp();
    act(() => void navigator().showDialog(() => <p>fixed</p>, { barrierDismissible: false }));
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('fixed')).toBeInTheDocument();
    // The barrier setting is checked only where the dialog asks to close; a pop from code closes a
    // fixed dialog too.
    act(() => navigator().pop());
    act(() => void navigator().showDialog(() => <p>loose</p>, { barrierDismissible: true }));
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // The popped entry leaves the stack and takes its whole dialog with it, so there is no
    // fade-out to wait for.
    expect(screen.queryByText('loose')).toBeNull();
  });

  it('logs a rejected screen view and carries on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const observer = analyticsObserver({
      logScreenView: () => Promise.reject(new Error('offline')),
    });
    observer.didPush?.({ name: '/animals', isPage: true }, undefined);
    // A page without a name is skipped before analytics is called, so two pushes give one
    // rejection and one log line.
    observer.didPush?.({ isPage: true }, undefined);
    // A timer runs after pending promise callbacks, so the rejection has been caught and logged by
    // then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator focus', () => {
  function setUpWithButtons() {
    const captured: { api?: NavigatorApi } = {};
    function Screen({ label }: { label: string }) {
      const navigator = useNavigator();
      useEffect(() => {
        captured.api = navigator;
      }, [navigator]);
      return (
        <main>
          <button type="button">{label} first</button>
          <button type="button" onClick={() => navigator.push('/next')}>
            {label} opens
          </button>
        </main>
      );
    }
    render(
      <Navigator
        home={() => <Screen label="home" />}
        routes={{ '/next': () => <Screen label="next" /> }}
        observers={[]}
        systemBack={fakeBack().back}
        clock={createFakePlatform().clock}
      />,
    );
    return () => captured.api!;
  }

  it('gives a page its first control when focus is left nowhere, and gives focus back on return', () => {
    const navigator = setUpWithButtons();
    // A dialog opened with nothing focused (the first-use dialog) closes to the page's first control.
    act(() => void navigator().showDialog(() => <p>dialog</p>, { barrierDismissible: true }));
    // The dialog's opening recorded the body as the focused element, which can't be restored, so
    // the first control in `main` gets focus.
    act(() => navigator().pop());
    expect(screen.getByRole('button', { name: 'home first' })).toHaveFocus();

    const opener = screen.getByRole('button', { name: 'home opens' });
    // Calling `click()` doesn't move focus as a real click may, so the opener is focused first;
    // the push then records it as home's place to return to.
    act(() => opener.focus());
    act(() => opener.click());
    // Focus was left on a button in the now hidden home page, which counts as lost, and the new
    // page has no recorded place.
    expect(screen.getByRole('button', { name: 'next first' })).toHaveFocus();
    act(() => navigator().pop());
    // The recorded opener wins over "home first", the fallback for a page with no place to return
    // to.
    expect(opener).toHaveFocus();
  });
});
