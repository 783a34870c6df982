import { expect, type Page } from '@playwright/test';
import { fakeSpeechScript } from './fake-speech';
import { seedPreferences } from './storage';

/** One clip or utterance that started or played to its end, as the app announced it. */
export interface AudioEntry {
  kind: 'clip' | 'speech';
  /** The clip's path below "assets/" ("audio/start.mp3"), or the spoken text. */
  name: string;
  phase: 'start' | 'end';
  /** performance.now() in the page. */
  time: number;
}

declare global {
  interface Window {
    __zuvaloAudioLog?: AudioEntry[];
    __zuvaloClips?: Array<{ path: string; phase: 'start' | 'end'; time: number }>;
    __zuvaloSpoken?: string[];
  }
}

/** Runs in the page before the app: records the app's clip and speech announcements. */
export function audioLogScript(): void {
  if (window.__zuvaloAudioLog) return;
  const log: AudioEntry[] = [];
  const clips: NonNullable<Window['__zuvaloClips']> = [];
  window.__zuvaloAudioLog = log;
  window.__zuvaloClips = clips;
  window.addEventListener('zuvalo:clip', (event) => {
    const { path, phase, time } = (event as CustomEvent).detail;
    clips.push({ path, phase, time });
    log.push({ kind: 'clip', name: path, phase, time });
  });
  window.addEventListener('zuvalo:speech', (event) => {
    const { text, phase, time } = (event as CustomEvent).detail;
    log.push({ kind: 'speech', name: text, phase, time });
  });
}

/** Records every clip and utterance from the next page load on (in `window.__zuvaloAudioLog`). */
async function recordAudio(page: Page): Promise<void> {
  await page.addInitScript(audioLogScript);
}

export interface ClipLog {
  /** Every clip announcement so far, in order. */
  entries(): Promise<Array<{ path: string; phase: 'start' | 'end' }>>;
  /** The paths of the clips that started, in order. */
  started(): Promise<string[]>;
  /** Waits until the clip at `path` has reached `phase` (`count` times, default once). */
  waitFor(
    path: string,
    phase?: 'start' | 'end',
    options?: { count?: number; timeout?: number },
  ): Promise<void>;
}

/** Starts recording the clips the app plays; call before `page.goto`. */
export async function clipLog(page: Page): Promise<ClipLog> {
  await recordAudio(page);
  const entries = () =>
    page.evaluate(() => (window.__zuvaloClips ?? []).map(({ path, phase }) => ({ path, phase })));
  return {
    entries,
    started: async () => (await entries()).filter((e) => e.phase === 'start').map((e) => e.path),
    async waitFor(path, phase = 'start', { count = 1, timeout = 15_000 } = {}) {
      await page.waitForFunction(
        ([path, phase, count]) =>
          (window.__zuvaloClips ?? []).filter((e) => e.path === path && e.phase === phase).length >=
          (count as number),
        [path, phase, count] as const,
        { timeout },
      );
    },
  };
}

/** Every clip and utterance the app announced so far, in order (see `recordAudio`). */
export function audioLog(page: Page): Promise<AudioEntry[]> {
  return page.evaluate(() => [...(window.__zuvaloAudioLog ?? [])]);
}

/** The texts the fake speech engine was asked to speak, in order. */
export function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zuvaloSpoken ?? [])]);
}

/**
 * Opens the app with the fake speech engine and the audio log installed. `language`
 * and `firstUse` seed the stored preferences (by default: Arabic, past first use), and
 * `preferences` any others (raw stored text by key); `fakeSpeech: false` leaves the
 * browser's own speech synthesis in place.
 */
export async function openApp(
  page: Page,
  {
    language = 'ar',
    firstUse = false,
    path = './',
    fakeSpeech = true,
    preferences = {},
  }: {
    language?: string;
    firstUse?: boolean;
    path?: string;
    fakeSpeech?: boolean;
    preferences?: Record<string, string>;
  } = {},
): Promise<ClipLog> {
  if (fakeSpeech) await page.addInitScript(fakeSpeechScript);
  const log = await clipLog(page);
  await seedPreferences(page, {
    language: JSON.stringify(language),
    first_use: JSON.stringify(firstUse),
    ...preferences,
  });
  await page.goto(path);
  return log;
}

/**
 * Waits until the screen in sight takes taps: for a moment after a page or dialog comes on
 * top, a clear layer over everything catches them.
 */
export async function screenSettled(page: Page): Promise<void> {
  // The layer is in the page's built markup, hidden, before the app runs: wait for the app
  // to own it (React's props on it), then for it to be down.
  await page.waitForFunction(() => {
    const shield = document.querySelector('[data-testid="tap-shield"]');
    return !!shield && Object.keys(shield).some((key) => key.startsWith('__reactProps'));
  });
  await expect(page.getByTestId('tap-shield')).toBeHidden();
}

/**
 * Waits until the app has taken over the home screen: the page shows the built markup of it
 * before the app's script runs, and React's props on the cards mark the moment it answers.
 */
export async function homeTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="home-card-"]'));
    return (
      cards.length === 3 &&
      cards.every((card) => Object.keys(card).some((key) => key.startsWith('__reactProps')))
    );
  });
}

/** The element with `testId` on the page in sight (the stack keeps earlier pages hidden). */
export const inSight = (page: Page, testId: string) =>
  page.locator(`.page:not([hidden]) [data-testid="${testId}"]`);
