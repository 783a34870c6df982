import type { Pcm } from '../utils/loudness';

/**
 * Contracts of the platform facilities the app relies on. Only the modules in
 * this folder touch browser or plugin APIs; everything else receives these.
 */

/** A key-value store that has loaded every stored value into memory when it is handed over. */
export interface PreferenceStore {
  /** False for a store that keeps nothing past this launch (the device's storage is unavailable). */
  readonly persistent: boolean;
  /** The stored value of a key as it was written, or undefined when the key is absent. */
  get(key: string): unknown;
  /** Updates memory at once and persists in the background; the promise is never awaited by the app. */
  set(key: string, value: boolean | number | string | readonly string[]): Promise<void>;
}

/** Reads text assets by their key, a path relative to the app's base ("lang/ar.json"). */
export interface AssetReader {
  readText(key: string): Promise<string>;
}

/** Screen views of the navigation. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** The crash-report service; the app only reads whether collection is enabled. */
export interface CrashReports {
  isCrashlyticsCollectionEnabled(): Promise<boolean>;
}

/** The analytics and crash-report services' shared core. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/** Opens web addresses outside the app's own screens. */
export interface UrlOpener {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}

/** The system back action: the browser's back button or Android's. */
export interface SystemBack {
  /** Installs the handler; it answers whether the back action was consumed. */
  listen(handler: () => boolean): () => void;
  /** Tells the platform how many entries above the root can be popped, so it can route back to us. */
  setDepth(depth: number): void;
}

/** The device's network connection. */
export interface Connectivity {
  /** Calls `listener` each time the device comes back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

/** One-shot timers and the page's idle time, behind one channel so tests can run on fake time. */
export interface Clock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs `task` in one of the page's idle periods; returns a function that cancels it. */
  whenIdle(task: () => void, options: IdleOptions): () => void;
}
export type TimerHandle = ReturnType<typeof setTimeout>;

export type IdleOptions = {
  /** Where the browser does not tell idle periods: run after this long. */
  fallbackMs: number;
  /** Run after this long even if the page has not been idle. */
  timeoutMs?: number;
  /** Wait for an idle period with at least this much time left. */
  minimumIdleMs?: number;
};

/** The dominant colour of an asset picture. */
export interface PaletteExtractor {
  /**
   * Resolves with the dominant colour (opaque ARGB), or undefined when the palette has none;
   * rejects when the picture cannot be loaded or decoded in time, or when `signal` aborts.
   */
  dominantColor(imagePath: string, signal?: AbortSignal): Promise<number | undefined>;
  /**
   * The result of this picture's extraction when one has already finished (its dominant
   * colour, undefined when the palette has none), so a card can be drawn in its tint at
   * once; undefined when none has finished.
   */
  knownResult(imagePath: string): PaletteResult | undefined;
  /**
   * Extracts these pictures' palettes ahead of use, off the page's thread, a few at a time in
   * idle periods when nothing animates; does nothing where there is no worker to do it in.
   */
  preload(imagePaths: readonly string[]): void;
}

/** A finished extraction: the picture's dominant colour, or undefined when it has none. */
export type PaletteResult = { readonly dominant: number | undefined };

/** A clip playing on its own handle. */
export interface ClipHandle {
  stop(): void;
  setVolume(volume: number): void;
  /** Fires when this handle's clip plays to its end, never when it is stopped. */
  onComplete(listener: () => void): Subscription;
}

export interface Subscription {
  cancel(): void;
}

/** Plays audio assets below a fixed prefix ("assets/"). */
export interface ClipPlayer {
  /**
   * Resolves with a new handle once playback has begun; rejects when the clip cannot play,
   * or when `signal` aborts before it began (it then never sounds).
   */
  play(path: string, options?: { signal?: AbortSignal }): Promise<ClipHandle>;
  /**
   * Decodes clips ahead of their first play. Clips asked to be kept stay decoded; others
   * may be freed again once many more have been loaded.
   */
  preload(paths: readonly string[], options?: { keep?: boolean }): void;
}

/** The text-to-speech engine. */
export interface SpeechEngine {
  /** Resolves once the text has been accepted, before the utterance ends; rejects when it cannot be spoken. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** 0 to 1, where 0.5 is normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** The one completion handler: called for every utterance that plays to its end. */
  setCompletionHandler(handler: () => void): void;
  /** Called when an utterance fails after it was accepted. */
  setErrorHandler(handler: (error: unknown) => void): void;
}

/** The ad network: its start-up, and the banners of the views. */
export interface AdService {
  initialize(): Promise<void>;
  setRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** A standard 320 × 50 banner of an ad unit; nothing is requested before `load`. */
  createBanner(adUnitId: string): BannerAdHandle;
}

/**
 * One view's banner. The view reports where its reserved box is; how the ad gets
 * there (a native view laid over the page, or nothing at all) is the service's affair.
 */
export interface BannerAdHandle {
  /** Requests the ad; settles when it has loaded or failed. Views never wait for it. */
  load(): Promise<void>;
  /** Shows the banner over its box, or moves it there when the box has moved. */
  show(frame: BannerFrame): void;
  /** Takes the banner off screen while its box is out of sight or covered; `show` brings it back. */
  hide(): void;
  /** Removes and releases the banner; the handle is not used again. */
  dispose(): void;
}

/** Where a banner's reserved box stands, in CSS pixels of the layout viewport. */
export interface BannerFrame {
  top: number;
  left: number;
  width: number;
  height: number;
  viewportWidth: number;
  viewportHeight: number;
}

export interface RequestConfiguration {
  /** The ad network's code: 1 = treat as child-directed. */
  tagForChildDirectedTreatment: 1;
}

/** Whether the app is on screen: hidden while another app, the lock screen or another tab covers it. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `listener` each time the app comes into view or leaves it; returns the unsubscribe. */
  onChange(listener: (visible: boolean) => void): () => void;
}

/**
 * Newer versions of the app that take over from the running one (the browser build's offline
 * cache). Once one has, the files of this page's version may be gone: a screen whose code is
 * missing then reloads into the new version instead, unless a game is running.
 */
export interface AppUpdates {
  /** Reloads into the newer version when one has taken over and no game holds it back; answers whether it does. */
  reloadIfArrived(): boolean;
  /** Holds a reload back (a game is running) until the returned release is called. */
  hold(): () => void;
}

/** Messages between the app's pages open on this device at once (tabs of one browser). */
export interface PageChannel {
  /** Sends a structured-clonable message to every other page; never to this one. */
  post(message: unknown): void;
  /** Calls `listener` with each message another page sent; returns the unsubscribe. */
  onMessage(listener: (message: unknown) => void): () => void;
}

/** The tables of the progress store. */
export type ProgressTable = 'animals' | 'pairs' | 'days';

/**
 * The child's progress, kept on the device and never sent anywhere: a few tables of records,
 * each under a text key. Records are plain JSON values, checked by whoever reads them.
 */
export interface ProgressStore {
  /** Every record of `table`, by key; rejects when the store cannot be read. */
  readAll(table: ProgressTable): Promise<Map<string, unknown>>;
  /**
   * Replaces the record under `key` with what `change` makes of it (undefined when there is
   * none yet), in one step that no other update interleaves; rejects when it cannot be written.
   */
  update(table: ProgressTable, key: string, change: (current: unknown) => unknown): Promise<void>;
  /** Removes every record of every table. */
  clear(): Promise<void>;
}

/** A parent's recorded take of a name or a prompt: audio as the engine recorded and encoded it. */
export interface VoiceTake {
  /** What the take says (see the player's voice keys). */
  readonly key: string;
  readonly audio: Blob;
  /** When it was recorded, in ms since the epoch. */
  readonly recordedAt: number;
}

/** Why the voice store refused a write. */
export class VoiceStoreError extends Error {
  constructor(
    readonly reason: 'full' | 'failed',
    options?: ErrorOptions,
  ) {
    super(
      reason === 'full'
        ? 'The device has no room for the recording'
        : 'The recording could not be kept',
      options,
    );
    this.name = 'VoiceStoreError';
  }
}

/** The family's recordings, kept on the device and never sent anywhere. */
export interface VoiceStore {
  /** Every take; rejects when the store cannot be read. */
  readAll(): Promise<VoiceTake[]>;
  /** Adds or replaces the take under its key; rejects with a `VoiceStoreError`, keeping the others. */
  put(take: VoiceTake): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Why recording could not start. */
export class MicrophoneError extends Error {
  constructor(
    /** `denied`: the user or the system refused; `absent`: no microphone; `unsupported`: no recording here. */
    readonly reason: 'denied' | 'absent' | 'unsupported' | 'failed',
    options?: ErrorOptions,
  ) {
    super(`The microphone cannot be used (${reason})`, options);
    this.name = 'MicrophoneError';
  }
}

/** A recording under way. */
export interface RecordingSession {
  /** The input's level now, 0 to 1: the peak of the last few milliseconds. */
  level(): number;
  /** Stops, lets the microphone go, and resolves with what was recorded (mono). */
  stop(): Promise<Pcm>;
  /** Lets the microphone go and drops what was recorded. */
  cancel(): void;
}

/** The microphone, and the engine's own compressed audio format. */
export interface VoiceRecorder {
  /** Whether this device can record at all (a microphone API and an encoder). */
  readonly supported: boolean;
  /** Fetches what recording needs ahead of the tap that starts it, so the tap's start is its own. */
  prepare(): void;
  /**
   * Asks for the microphone (the system asks the user the first time) and starts recording;
   * rejects with a `MicrophoneError`.
   */
  start(): Promise<RecordingSession>;
  /** Decodes compressed audio to mono samples; rejects when it is not audio this engine plays. */
  decode(audio: Blob): Promise<Pcm>;
  /**
   * Encodes samples in the format the engine records, playing them aloud while it does when
   * `audible`; resolves once the whole take is encoded.
   */
  encode(pcm: Pcm, options: { audible: boolean }): Promise<Blob>;
}

/** Plays recorded takes, with the clips' contract: one handle a play, begun or failed. */
export interface TakePlayer {
  /** `label` names the take in the clip log the tests read. */
  play(audio: Blob, options: { label: string; signal?: AbortSignal }): Promise<ClipHandle>;
}

/** Files the user hands to the app or takes from it. */
export interface FileTransfer {
  /** Hands a file to the user: downloaded in a browser, shared where the device shares files. */
  save(file: Blob, name: string): Promise<void>;
  /** Lets the user pick one file, from inside a tap; undefined when they pick none. */
  pick(accept: string): Promise<Blob | undefined>;
}

export type PlatformName = 'android' | 'ios' | 'web';

/** Every adapter the app uses, installed once at start-up (or by a test). */
export interface Platform {
  name: PlatformName;
  openPreferenceStore(): Promise<PreferenceStore>;
  /** Rejects when the device keeps no progress (storage blocked, private mode, no IndexedDB). */
  openProgressStore(): Promise<ProgressStore>;
  assets: AssetReader;
  firebase: FirebaseCore;
  analytics: Analytics;
  crashReports: CrashReports;
  ads: AdService;
  urlOpener: UrlOpener;
  systemBack: SystemBack;
  clock: Clock;
  /** The time of day, in ms since the epoch. */
  now(): number;
  /** Ms on a clock that only moves forward, whatever the time of day is set to. */
  uptime(): number;
  updates: AppUpdates;
  /** Tells the app's other pages open on this device what this one stored in the progress. */
  progressChannel: PageChannel;
  visibility: PageVisibility;
  connectivity: Connectivity;
  clips: ClipPlayer;
  speech: SpeechEngine;
  palette: PaletteExtractor;
  /** Rejects when the device keeps no recordings (storage blocked, no IndexedDB). */
  openVoiceStore(): Promise<VoiceStore>;
  voiceRecorder: VoiceRecorder;
  takes: TakePlayer;
  files: FileTransfer;
  /** The device's preferred locale, such as "en-US", if it has one. */
  deviceLocale(): string | undefined;
  /** The address of the site that serves the privacy policy and terms pages. */
  policySite: string;
}
