import { preferenceSettings, type Setting } from '../domain/entities/preference-settings';
import { chooseLocale } from '../i18n/language-choice';
import { firstScreenKeys, preferencePrefix, readStoredEntries } from '../platform/stored-entries';
import { framedByAnotherOrigin } from '../platform/web/frame-guard';
import type { BootRecord } from '../platform/webview/built-first-screen';

/** The ids of the page's parts the build writes and this script reads. */
export const bootIds = {
  /** The app's script and its chunks' preloads, inert until the first frame is drawn. */
  entry: 'app-entry',
  /** The home screen built in a language (`first-screen-ar`, …), the same for every screen. */
  screen: (language: string) => `first-screen-${language}`,
  /** The first-use dialog's frame in a language. */
  firstUse: (language: string) => `first-use-${language}`,
  /** What a tap on an early-tap target asks for at once: its screen's code and data. */
  tapPreloads: (target: string) => `early-tap-${target}`,
};

/**
 * The stored values the page reads, as the app reads them: through each setting's own
 * decoder, with its default for a value that is missing, unreadable or of the wrong kind, and
 * for a store that cannot be read at all (site data blocked).
 */
function readSettings(storage: () => Storage) {
  let stored = new Map<string, unknown>();
  try {
    const store = storage();
    stored = readStoredEntries(
      firstScreenKeys.map((key) => [preferencePrefix + key, store.getItem(preferencePrefix + key)]),
    );
  } catch {
    // Blocked site data: every setting at its default.
  }
  const read = <T>(setting: Setting<T>): T => {
    const decoded = setting.decode(stored.get(setting.key));
    return decoded.ok ? decoded.value : setting.fallback();
  };
  return {
    firstUse: read(preferenceSettings.firstUse),
    language: read(preferenceSettings.language),
  };
}

/**
 * Runs while the page is parsed, before its first paint: shows the built home screen of the
 * stored language (and before the consent, the first-use dialog's frame over it), keeps the
 * taps on its cards, the gear and the lock until the app takes over, and starts the app's
 * script once that screen is drawn with its pictures (its tags wait in a template, which
 * fetches nothing), so that fetching and compiling it cannot hold those frames back. A tap
 * kept starts the app's script at once, with the tapped screen's code and data.
 */
export function bootFirstScreen(win: Window & typeof globalThis): void {
  const d = win.document;
  const { firstUse, language: storedLanguage } = readSettings(() => win.localStorage);
  const language = chooseLocale(storedLanguage, win.navigator.language).locale.languageCode;

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // Scripts taken out of a template run once they are in the document.
    const entry = d.getElementById(bootIds.entry) as HTMLTemplateElement | null;
    if (entry) d.head.append(d.importNode(entry.content, true));
    // The first-use dialog's text face (Arabic and Latin), fetched with the app's script: come
    // only when the dialog is shown, it would swap in under the eyes and move its lines.
    if (firstUse) d.fonts?.load('1em Amiri', '\u0627a').catch(() => undefined);
  };
  // Pictures that take long to come, or a page that is not shown and paints no frame, hold
  // the app back no longer than this.
  win.setTimeout(start, 2500);

  // Reads begun here are handed to the app's asset reader, which finds the text waiting
  // instead of asking the network again.
  const reads: Record<string, Promise<string>> = {};
  win.__zuvaloEarlyReads = reads;
  const read = (key: string) => {
    if (key in reads) return;
    const text = win
      .fetch(`./${key}`)
      .then((response) =>
        response.ok ? response.text() : Promise.reject(new Error(`${key}: ${response.status}`)),
      );
    text.catch(() => undefined);
    reads[key] = text;
  };
  // The app reads its strings first thing, in the language it will read.
  read(`lang/${language}.json`);

  const screen = d.getElementById(bootIds.screen(language)) as HTMLTemplateElement | null;
  const root = d.getElementById('root');
  // In another site's frame the app does not run, nor is its screen shown there, where it
  // would look usable.
  if (!screen || !root || root.firstChild || framedByAnotherOrigin(win)) {
    start();
    return;
  }
  d.documentElement.lang = language;
  d.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  const show = (template: HTMLTemplateElement, where: HTMLElement) => {
    d.head.append(...template.content.querySelectorAll('style'));
    where.append(template.content);
  };
  show(screen, root);
  const firstUseFrame = d.getElementById(bootIds.firstUse(language)) as HTMLTemplateElement | null;
  if (firstUse && firstUseFrame) {
    show(firstUseFrame, d.body);
    // As the dialog will, the frame hides the page below it from assistive technology.
    root.setAttribute('aria-hidden', 'true');
  }
  // Once a frame with the decoded pictures has been presented: the next one has begun.
  void Promise.allSettled(
    [...root.querySelectorAll('img')].map((picture) => picture.decode()),
  ).then(() =>
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(start, 0))),
  );

  const taps: string[] = [];
  const keep = (event: Event) => {
    const target = (event.target as Element | null)?.closest?.<HTMLElement>('[data-early-tap]');
    const name = target?.dataset.earlyTap;
    if (!name) return;
    taps.push(name);
    if (taps.length > 1) return;
    // The first tap decides the screen the app opens: its code and data are asked for now,
    // beside the app's own script, instead of once the app has taken over.
    const preloads = d.getElementById(bootIds.tapPreloads(name)) as HTMLTemplateElement | null;
    if (preloads) {
      d.head.append(d.importNode(preloads.content, true));
      for (const key of (preloads.dataset.reads ?? '').split(' ')) if (key) read(key);
    }
    start();
  };
  d.addEventListener('click', keep, true);
  const record: BootRecord = {
    language,
    taps,
    takeTaps() {
      d.removeEventListener('click', keep, true);
      return taps;
    },
  };
  win.__zuvaloFirstScreen = record;
}
