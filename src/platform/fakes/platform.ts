/*
 * Builds a whole platform out of in-memory parts, so the app can run against it while a test
 * drives and inspects the same object. State lives in the stores, arrays and sets created per
 * call, so two platforms share nothing created here. What the app does lands in those records;
 * events from outside, such as going online or pressing back, reach whichever listeners the app
 * has registered by then.
 */
import type { Platform } from '../types';
import { FakeAdService } from './ad-service';
import { FakeClipPlayer } from './clip-player';
import { FakePaletteExtractor } from './palette-extractor';
import { FakePreferenceStore } from './preference-store';
import { FakeProgressStore } from './progress-store';
import { FakeSpeechEngine } from './speech-engine';
import { FakeVisibility } from './visibility';
import { FakeFileTransfer, FakeTakePlayer, FakeVoiceRecorder, FakeVoiceStore } from './voices';

/**
 * The intersection keeps the object usable wherever a Platform is expected, while a test reaches
 * the fakes' extra members without casts.
 */
export type FakePlatform = Platform & {
  store: FakePreferenceStore;
  progress: FakeProgressStore;
  visibility: FakeVisibility;
  ads: FakeAdService;
  clips: FakeClipPlayer;
  speech: FakeSpeechEngine;
  palette: FakePaletteExtractor;
  voices: FakeVoiceStore;
  voiceRecorder: FakeVoiceRecorder;
  takes: FakeTakePlayer;
  files: FakeFileTransfer;
  screenViews: string[];
  /** Tells the app that the device has come back online. */
  goOnline(): void;
  launched: string[];
  assetFiles: Map<string, string>;
  /** The system back action, as the user would press it; answers whether it was consumed. */
  pressBack(): boolean;
};

/**
 * Every adapter faked in memory; assets come from `assetFiles`. With `progressStoreFails`
 * the device keeps no progress: its store does not open.
 */
export function createFakePlatform(
  options: {
    /**
     * These count as already saved: the store starts with them in `persisted` too.
     */
    preferences?: Record<string, unknown>;
    assets?: Record<string, string>;
    progressStoreFails?: boolean;
  } = {},
): FakePlatform {
  const store = new FakePreferenceStore(options.preferences);
  const progress = new FakeProgressStore();
  const voices = new FakeVoiceStore();
  // A copy of the entries: later changes to `options.assets` have no effect, while changes to
  // `assetFiles` show at the next read.
  const assetFiles = new Map(Object.entries(options.assets ?? {}));
  const screenViews: string[] = [];
  const launched: string[] = [];
  let backHandler: (() => boolean) | undefined;
  const onlineListeners = new Set<() => void>();
  return {
    name: 'web',
    store,
    progress,
    screenViews,
    launched,
    assetFiles,
    goOnline: () => {
      // Goes over a copy, since a listener may unsubscribe and subscribe again while it runs, and
      // a live Set would then visit it again.
      for (const listener of [...onlineListeners]) listener();
    },
    connectivity: {
      onOnline(listener) {
        onlineListeners.add(listener);
        return () => onlineListeners.delete(listener);
      },
    },
    // Each open hands out the same store, so what was written before is still there after
    // reopening.
    openPreferenceStore: () => Promise.resolve(store),
    openProgressStore: () =>
      options.progressStoreFails
        ? Promise.reject(new Error('IndexedDB is blocked on this device'))
        : Promise.resolve(progress),
    assets: {
      readText(key) {
        const text = assetFiles.get(key);
        // Compared with undefined so that an empty file still loads as ''.
        return text === undefined
          ? Promise.reject(new Error(`Unable to load asset: ${key}`))
          : Promise.resolve(text);
      },
    },
    firebase: { initializeApp: () => Promise.resolve() },
    analytics: {
      logScreenView(name) {
        screenViews.push(name);
        return Promise.resolve();
      },
    },
    crashReports: { isCrashlyticsCollectionEnabled: () => Promise.resolve(false) },
    ads: new FakeAdService(),
    urlOpener: {
      canLaunch: (address) => Promise.resolve(address.startsWith('https:')),
      launch(address) {
        // Recorded without asking `canLaunch`, so an 'http:' address it refuses would still be
        // listed here.
        launched.push(address);
        return Promise.resolve();
      },
    },
    systemBack: {
      listen(handler) {
        backHandler = handler;
        return () => {
          // Only the current handler is cleared: if A listens, then B, A's late cleanup leaves B
          // in place.
          if (backHandler === handler) backHandler = undefined;
        };
      },
      setDepth: () => undefined,
    },
    pressBack: () => backHandler?.() ?? false,
    clock: {
      // Looked up on globalThis at each call, so fake timers installed after the platform was
      // created still take effect.
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle),
      // jsdom tells no idle periods, so the task runs as in a browser without them.
      whenIdle(task, { fallbackMs }) {
        const timer = globalThis.setTimeout(task, fallbackMs);
        return () => globalThis.clearTimeout(timer);
      },
    },
    // Vitest's fake timers move Date and performance as well.
    now: () => Date.now(),
    uptime: () => performance.now(),
    progressChannel: { post: () => undefined, onMessage: () => () => undefined },
    updates: { reloadIfArrived: () => false, hold: () => () => undefined },
    visibility: new FakeVisibility(),
    clips: new FakeClipPlayer(),
    speech: new FakeSpeechEngine(),
    palette: new FakePaletteExtractor(),
    voices,
    openVoiceStore: () => Promise.resolve(voices),
    voiceRecorder: new FakeVoiceRecorder(),
    takes: new FakeTakePlayer(),
    files: new FakeFileTransfer(),
    deviceLocale: () => 'en-US',
    policySite: 'https://policies.example',
  };
}
