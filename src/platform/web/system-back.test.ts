import { describe, expect, it, vi } from 'vitest';
import { createBrowserSystemBack } from './system-back';

/**
 * A browser history of one app entry and whatever the app pushes. As in Chromium, a
 * back() is carried out a task later, towards the entry before the one current when it
 * was called; index -1 stands for the page before the app (leaving it).
 */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: Array<() => void> = [];
  const pending: number[] = [];
  const traverse = (target: number) => {
    index = target;
    if (index >= 0) for (const listener of listeners) listener();
  };
  const win = {
    history: {
      get state() {
        return index >= 0 ? entries[index] : undefined;
      },
      pushState(state: unknown) {
        entries.splice(index + 1, Infinity, state);
        index = entries.length - 1;
      },
      back() {
        pending.push(index - 1);
      },
    },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  return {
    win: win as unknown as Window,
    /** The browser's own back button. */
    userBack: () => pending.push(index - 1),
    /** Lets the browser carry out the traversals asked for so far. */
    settle: () => {
      while (pending.length) traverse(pending.shift()!);
    },
    get index() {
      return index;
    },
    get onGuard() {
      return index >= 0 && entries[index] !== null;
    },
  };
}

describe('the browser back button', () => {
  it('pops what is open, one entry of ours at a time, and stays in the app at home', () => {
    const browser = fakeWindow();
    const back = createBrowserSystemBack(browser.win);
    let depth = 0;
    back.listen(() => {
      if (depth === 0) return false;
      back.setDepth(--depth);
      return true;
    });
    back.setDepth((depth = 2));
    expect(browser.onGuard).toBe(true);
    browser.userBack();
    browser.settle();
    expect([depth, browser.onGuard]).toEqual([1, true]);
    browser.userBack();
    browser.settle();
    expect([depth, browser.index, browser.onGuard]).toEqual([0, 0, false]);
  });

  it('keeps its guard when something opens again before its own step back has happened', () => {
    const browser = fakeWindow();
    const back = createBrowserSystemBack(browser.win);
    const handler = vi.fn(() => true);
    back.listen(handler);
    back.setDepth(1);
    back.setDepth(0); // the page is closed with its back control…
    back.setDepth(1); // …and the next one opens at once
    back.setDepth(1);
    browser.settle();
    expect(browser.onGuard).toBe(true);
    expect(handler).not.toHaveBeenCalled();

    // So closing it steps back onto the app, not out of it.
    back.setDepth(0);
    browser.settle();
    back.setDepth(0);
    browser.settle();
    expect([browser.index, browser.onGuard]).toEqual([0, false]);
  });

  it('steps back once however often home is reported while that step is on its way', () => {
    const browser = fakeWindow();
    const back = createBrowserSystemBack(browser.win);
    back.listen(() => true);
    back.setDepth(1);
    back.setDepth(0);
    back.setDepth(0); // a restart: the new navigator reports its home page
    browser.settle();
    expect([browser.index, browser.onGuard]).toEqual([0, false]);
  });
});
