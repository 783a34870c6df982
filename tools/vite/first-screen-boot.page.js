// Runs while the page is parsed, before its first paint: shows the built home screen of the
// stored language in the layout for the screen (and before the consent, the first-use
// dialog's frame over it), keeps the taps on its cards, the gear and the lock until the app
// takes over, and starts the app's script once that screen is drawn with its pictures (its
// tags wait in a template, which fetches nothing), so that fetching and compiling it cannot
// hold those frames back. Stored values are read as the app reads them: one that cannot be
// read counts as unset.
(() => {
  const d = document;
  const stored = (key) => {
    try {
      return JSON.parse(localStorage.getItem(`zuvalo.${key}`));
    } catch {
      return null;
    }
  };
  const firstUse = stored('first_use') !== false;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // Scripts taken out of a template run once they are in the document.
    d.head.append(d.importNode(d.getElementById('app-entry').content, true));
    // The first-use dialog's text face (Arabic and Latin), fetched with the app's script: come
    // only when the dialog is shown, it would swap in under the eyes and move its lines.
    if (firstUse) d.fonts.load('1em Amiri', '\u0627a').catch(() => undefined);
  };
  // Pictures that take long to come, or a page that is not shown and paints no frame, hold
  // the app back no longer than this.
  setTimeout(start, 2500);
  const code = (locale) =>
    String(locale ?? '')
      .toLowerCase()
      .split(/[-_]/)[0];
  const supported = (language) => language === 'ar' || language === 'en';
  const raw = stored('language');
  let language = typeof raw === 'string' ? code(raw) : 'ar';
  if (!supported(language)) language = code(navigator.language);
  if (!supported(language)) language = 'ar';
  // The app reads its strings first thing: read from now on, in the language it will read,
  // and handed to the app's asset reader (src/platform/webview/built-first-screen.ts), so that
  // the app finds the text waiting instead of asking the network again.
  const stringsKey = `lang/${language}.json`;
  const strings = fetch(`./${stringsKey}`).then((response) =>
    response.ok ? response.text() : Promise.reject(new Error(`${stringsKey}: ${response.status}`)),
  );
  strings.catch(() => undefined);
  window.__zuvaloEarlyReads = { [stringsKey]: strings };
  // In another site's frame the app does not run (src/platform/web/frame-guard.ts): nor is
  // its screen shown there, where it would look usable.
  const framedElsewhere = () => {
    if (window.top === window.self) return false;
    const ancestors = location.ancestorOrigins;
    if (ancestors) return [...ancestors].some((origin) => origin !== location.origin);
    try {
      return window.top.location.origin !== location.origin;
    } catch {
      return true;
    }
  };
  // The language's home screen is built in a layout for each kind of screen (upright, or a
  // phone on its side), each template naming the screens it is for.
  const screen = [...d.querySelectorAll(`template[id^="first-screen-${language}-"]`)].find(
    (template) => matchMedia(template.dataset.media).matches,
  );
  const root = d.getElementById('root');
  if (!screen || !root || root.firstChild || framedElsewhere()) {
    start();
    return;
  }
  d.documentElement.lang = language;
  d.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  const show = (template, where) => {
    d.head.append(...template.content.querySelectorAll('style'));
    where.append(template.content);
  };
  show(screen, root);
  const firstUseFrame = d.getElementById(`first-use-${language}`);
  if (firstUse && firstUseFrame) {
    show(firstUseFrame, d.body);
    // As the dialog will, the frame hides the page below it from assistive technology.
    root.setAttribute('aria-hidden', 'true');
  }
  // Once a frame with the decoded pictures has been presented: the next one has begun.
  Promise.allSettled([...root.querySelectorAll('img')].map((picture) => picture.decode())).then(
    () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0))),
  );
  const taps = [];
  const keep = (event) => {
    const target = event.target.closest?.('[data-early-tap]');
    if (target) taps.push(target.dataset.earlyTap);
  };
  d.addEventListener('click', keep, true);
  window.__zuvaloFirstScreen = {
    language,
    // The screen size the shown markup was drawn for, which the app's first render takes.
    screen: { width: Number(screen.dataset.width), height: Number(screen.dataset.height) },
    takeTaps() {
      d.removeEventListener('click', keep, true);
      return taps;
    },
  };
})();
