// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePreferenceStore } from '../platform/native/preference-store';
import { bootFirstScreen, bootIds } from './boot';

/** The page as the build writes it: both languages' screens, the frames, the taps' loads. */
function writePage() {
  // What a `<template>` holds is not part of the document, so `querySelector` finds none of it
  // until the script takes it out. That is how the tests tell a screen that is shown from one that
  // is merely on the page.
  const screen = (language: string) =>
    `<template id="${bootIds.screen(language)}">` +
    `<style>.home{}</style><h1>${language}</h1>` +
    `<div data-early-tap="guess_who">card</div></template>`;
  // A second launch within one test must not inherit the language and direction the first one set.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
  // This `meta` stands in for the app's script: once it is found in the head outside its template,
  // the app has been started.
  document.head.innerHTML = `<template id="${bootIds.entry}"><meta name="app-entry"></template>`;
  document.body.innerHTML = [
    '<div id="root"></div>',
    ...['ar', 'en'].flatMap((language) => [
      screen(language),
      `<template id="${bootIds.firstUse(language)}"><div data-built-dialog>${language}</div></template>`,
    ]),
    `<template id="${bootIds.tapPreloads('guess_who')}" data-reads="localized_animals/animals_ar.json">` +
      '<link rel="modulepreload" href="./assets/guess-who.js"></template>',
  ].join('');
}

/** The Capacitor Preferences plugin over a map, as on a device. */
function devicePreferences(initial: Record<string, string> = {}) {
  // Values are the JSON text as stored, and a key that is absent answers `null`. Every answer is a
  // promise, so a script that runs straight through cannot wait for it.
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    keys: () => Promise.resolve({ keys: [...stored.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      stored.set(key, value);
      return Promise.resolve();
    },
  };
}

let fetched: string[];

beforeEach(() => {
  localStorage.clear();
  fetched = [];
  writePage();
  // Records each address in order and answers with an empty JSON object, so nothing goes to the
  // network.
  vi.spyOn(window, 'fetch').mockImplementation((url) => {
    fetched.push(String(url));
    return Promise.resolve(new Response('{}'));
  });
  // The callback is never called, so anything put off to a frame does not run here. What a test
  // sees was done at once or by its own tap.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
});

afterEach(() => {
  // As the app does when it takes over: the script stops keeping taps.
  window.__zuvaloFirstScreen?.takeTaps();
  // Puts back `fetch`, `navigator.language` and `window.top`, which the tests replace, before the
  // next test boots.
  vi.restoreAllMocks();
  delete window.__zuvaloFirstScreen;
  delete window.__zuvaloEarlyReads;
});

/**
 * Reads only what is live in the document: `screen` is undefined while `#root` has no heading, and
 * `firstUseFrame` turns true only once the dialog has left its template.
 */
const shown = () => ({
  language: document.documentElement.lang,
  dir: document.documentElement.dir,
  screen: document.querySelector('#root h1')?.textContent,
  firstUseFrame: document.querySelector('[data-built-dialog]') !== null,
});

describe('the start script in a native shell', () => {
  it('shows the first-use frame on the first launch only, and the language the app keeps', async () => {
    const device = devicePreferences();
    // First launch: nothing stored anywhere yet.
    bootFirstScreen(window);
    expect(shown()).toMatchObject({ language: 'ar', dir: 'rtl', firstUseFrame: true });

    // The app opens its store, and the parent agrees and picks English.
    const store = await NativePreferenceStore.open(device, localStorage);
    // The next boot is handed nothing but `window`, so both values must also have reached
    // `localStorage` by the time these writes resolve.
    await store.set('language', 'en');
    await store.set('first_use', false);

    // Next launch: the page's script runs before any plugin could answer.
    window.__zuvaloFirstScreen?.takeTaps();
    writePage();
    // `writePage` gave a fresh page while `localStorage` lived on, as after a restart. English and
    // no first-use frame can therefore only come from what was stored.
    bootFirstScreen(window);
    expect(shown()).toMatchObject({
      language: 'en',
      dir: 'ltr',
      screen: 'en',
      firstUseFrame: false,
    });
    expect(window.__zuvaloFirstScreen?.language).toBe('en');
  });

  it('takes the native store as the one that counts when the webview lost its copy', async () => {
    // The two stores disagree on purpose: the device says English, the webview's copy Arabic.
    // Opening the store must overwrite the copy, because the boot after it reads English.
    const device = devicePreferences({ 'zuvalo.language': '"en"', 'zuvalo.first_use': 'false' });
    localStorage.setItem('zuvalo.language', '"ar"');
    await NativePreferenceStore.open(device, localStorage);
    bootFirstScreen(window);
    expect(shown()).toMatchObject({ language: 'en', firstUseFrame: false });
  });
});

describe('the start script', () => {
  // The device's language counts only when the stored text names a language the app lacks: `"de"`
  // gives English on an `en-AU` device and Arabic on a `fr-FR` one. With nothing stored, or a
  // number such as `42`, the result is Arabic even on an English device. Case and region are
  // ignored, so `"EN"` and `"en-US"` both give English.
  it.each([
    // stored language (JSON as kept), device locale, language shown
    [undefined, 'en-GB', 'ar'],
    ['"EN"', 'ar-EG', 'en'],
    ['"en-US"', 'ar-EG', 'en'],
    ['"de"', 'en-AU', 'en'],
    ['"de"', 'fr-FR', 'ar'],
    // Text that is no JSON is read as that text, as the app's store reads it.
    ['{oops', 'en-US', 'en'],
    ['42', 'en-US', 'ar'],
  ])('with %s stored on a %s device shows %s, as the app chooses', (stored, device, expected) => {
    // Skipped for `undefined`, since `setItem` would store the word "undefined" and no longer test
    // an empty store.
    if (stored !== undefined) localStorage.setItem('zuvalo.language', stored);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    bootFirstScreen(window);
    expect(shown().screen).toBe(expected);
    // Exactly one request: the texts of the language shown, and none for the other.
    expect(fetched).toEqual([`./lang/${expected}.json`]);
  });

  it("shows the screen with its styles moved into the page's head", () => {
    bootFirstScreen(window);
    // The two checks together mean moved and not copied. Styles in the head also outlast a change
    // of what `#root` holds.
    expect(document.head.querySelector('style')).not.toBeNull();
    expect(document.querySelector('#root style')).toBeNull();
  });

  it("starts the app's script at once on a tap, with the tapped screen's code and data", () => {
    // Stored as JSON, like the app's own values; it marks first use as over, so the home screen is
    // shown without that dialog.
    localStorage.setItem('zuvalo.first_use', 'false');
    bootFirstScreen(window);
    // Checked before the tap, so that finding the entry afterwards proves the tap put it there.
    expect(document.head.querySelector('meta[name="app-entry"]')).toBeNull();
    document.querySelector<HTMLElement>('#root [data-early-tap]')!.click();
    // A second tap on the same card must be kept as well, yet must not add the preload link again.
    document.querySelector<HTMLElement>('#root [data-early-tap]')!.click();
    expect(document.head.querySelector('meta[name="app-entry"]')).not.toBeNull();
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(1);
    // The language file was already requested at boot; the tap adds the path named in the
    // template's `data-reads`.
    expect(Object.keys(window.__zuvaloEarlyReads ?? {})).toEqual([
      'lang/ar.json',
      'localized_animals/animals_ar.json',
    ]);
    // Taps come back in order with repeats, for the app to act on when it takes over.
    expect(window.__zuvaloFirstScreen?.takeTaps()).toEqual(['guess_who', 'guess_who']);
  });

  it('shows nothing in another site’s frame, and starts the app, which refuses to run there', () => {
    // A `top` that is not this window makes the page look framed, and `ancestorOrigins` then names
    // a foreign site as the one framing it.
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    Object.defineProperty(window.location, 'ancestorOrigins', {
      configurable: true,
      value: ['https://elsewhere.example'],
    });
    bootFirstScreen(window);
    expect(shown().screen).toBeUndefined();
    // Here the entry is added without any tap, and no first-screen handle is left on the window,
    // which is why the clean-up calls `takeTaps` optionally.
    expect(document.head.querySelector('meta[name="app-entry"]')).not.toBeNull();
    expect(window.__zuvaloFirstScreen).toBeUndefined();
  });
});
