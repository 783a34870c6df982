/*
 * Checks the native adapters for preferences, the back button, addresses and Firebase against
 * small plugin objects kept in memory. Each test hands such an object to the adapter's factory,
 * drives the adapter through its public methods, and then looks at what reached the plugin. The
 * preference plugin finishes its writes at uneven speed, which is what lets a test tell ordered
 * writes from unordered ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeFirebase } from './firebase';
import { NativePreferenceStore } from './preference-store';
import { createNativeSystemBack } from './system-back';
import { createNativeUrlOpener } from './url-opener';

/** The preferences plugin over a map; each write lands after its own delay (the first is slow). */
function fakePreferences(initial: Record<string, string>) {
  const stored = new Map(Object.entries(initial));
  // The first write takes 30 ms and the second none; later ones find the list empty and also take
  // none. Two writes sent side by side would land in reverse, leaving the older value stored.
  const delays = [30, 0];
  return {
    stored,
    keys: () => Promise.resolve({ keys: [...stored.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          stored.set(key, value);
          resolve();
        }, delays.shift() ?? 0),
      ),
  };
}

describe('NativePreferenceStore', () => {
  it('loads its own keys at open, JSON values as values and anything else as text', async () => {
    // The "zuvalo." prefix is dropped on loading, so 'zuvalo.language' is read as 'language'. The
    // text '{oops' does not parse as JSON and must come back unchanged instead of making open
    // fail.
    const plugin = fakePreferences({
      'zuvalo.language': '"en"',
      'zuvalo.animals_sounds': '["2","0"]',
      'zuvalo.first_use': '{oops',
      'other.app': '"x"',
    });
    const store = await NativePreferenceStore.open(plugin);
    expect([store.get('language'), store.get('animals_sounds'), store.get('first_use')]).toEqual([
      'en',
      ['2', '0'],
      '{oops',
    ]);
    expect(store.get('other.app')).toBeUndefined();
  });

  it("answers from memory at once and lands writes in order, under the browser build's keys", async () => {
    const plugin = fakePreferences({});
    const store = await NativePreferenceStore.open(plugin);
    const list = ['1'];
    const first = store.set('animals_sounds', list);
    // Changing the caller's array after set must not reach the store, so get still answers ['1']
    // on the next line.
    list.push('2');
    expect(store.get('animals_sounds')).toEqual(['1']);
    const second = store.set('animals_sounds', ['2']);
    await Promise.all([first, second]);
    // Had the slow first write landed last, this would be '["1"]'.
    expect(plugin.stored.get('zuvalo.animals_sounds')).toBe('["2"]');
  });
});

describe('the Android back button', () => {
  function fakeApp() {
    let listener: (() => void) | undefined;
    const app = {
      exitApp: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((_event: 'backButton', l: () => void) => {
        // The listener is kept at once, before the promise resolves, so a test can press without
        // waiting.
        listener = l;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    };
    return { app, press: () => listener?.() };
  }

  it('goes to the navigator first and leaves the app only when nothing is left to close', () => {
    const { app, press } = fakeApp();
    const back = createNativeSystemBack(app as never);
    let depth = 1;
    // The first press compares 1 > 0 and is consumed; the second compares 0 > 0, returns false and
    // so leads to exitApp.
    back.listen(() => depth-- > 0);
    press();
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the native URL opener', () => {
  it('opens https addresses in the in-app browser and refuses every other one', async () => {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    const opener = createNativeUrlOpener(browser, 'https://localhost');
    await opener.launch('https://policies.example/privacy.html');
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://policies.example/privacy.html' });
    for (const address of [
      'http://policies.example/terms.html',
      'https://localhost/privacy.html',
      'javascript:alert(1)',
      '/terms.html',
    ]) {
      expect(await opener.canLaunch(address)).toBe(false);
      await expect(opener.launch(address)).rejects.toThrow(`Could not launch ${address}`);
    }
    // The one call is the accepted launch above; no refused address reached the browser.
    expect(browser.open).toHaveBeenCalledTimes(1);
  });
});

describe('native Firebase', () => {
  it('reports screen views by name and reads the crash flag as off when the plugin has none', async () => {
    const analytics = { setCurrentScreen: vi.fn(() => Promise.resolve()) };
    // A rejected plugin call must read as false, not surface as an error to the caller.
    const missing = { isEnabled: () => Promise.reject(new Error('Not implemented on Android.')) };
    const firebase = createNativeFirebase(analytics, missing);
    await firebase.analytics.logScreenView('/animals');
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith({
      screenName: '/animals',
      screenClassOverride: '/animals',
    });
    expect(await firebase.crashReports.isCrashlyticsCollectionEnabled()).toBe(false);
    const enabled = createNativeFirebase(analytics, {
      isEnabled: () => Promise.resolve({ enabled: true }),
    });
    expect(await enabled.crashReports.isCrashlyticsCollectionEnabled()).toBe(true);
  });
});
