// Runs while the page is parsed, before its first paint: shows the built home screen of the
// stored language, keeps the taps on its cards until the app takes over, and starts the app's
// script once that screen is drawn with its pictures (the file is fetched meanwhile, through
// the modulepreload link), so that running it cannot hold those frames back. Stored values
// are read as the app reads them: one that cannot be read counts as unset.
(() => {
  const d = document;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = d.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = d.querySelector('link[data-app-entry]').href;
    d.head.append(script);
  };
  // Pictures that take long to come, or a page that is not shown and paints no frame, hold
  // the app back no longer than this.
  setTimeout(start, 2500);
  const stored = (key) => {
    try {
      return JSON.parse(localStorage.getItem(`zuvalo.${key}`));
    } catch {
      return null;
    }
  };
  const code = (locale) =>
    String(locale ?? '')
      .toLowerCase()
      .split(/[-_]/)[0];
  const supported = (language) => language === 'ar' || language === 'en';
  const raw = stored('language');
  let language = typeof raw === 'string' ? code(raw) : 'ar';
  if (!supported(language)) language = code(navigator.language);
  if (!supported(language)) language = 'ar';
  const screen = d.getElementById(`first-screen-${language}`);
  const root = d.getElementById('root');
  if (!screen || !root || root.firstChild) {
    start();
    return;
  }
  d.documentElement.lang = language;
  d.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  const content = screen.content;
  d.head.append(...content.querySelectorAll('style'));
  root.append(content);
  // Once a frame with the decoded pictures has been presented: the next one has begun.
  Promise.allSettled([...root.querySelectorAll('img')].map((picture) => picture.decode())).then(
    () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0))),
  );
  const taps = [];
  const keep = (event) => {
    const card = event.target.closest?.('[data-home-card]');
    if (card) taps.push(card.dataset.homeCard);
  };
  d.addEventListener('click', keep, true);
  window.__zuvaloFirstScreen = {
    language,
    takeTaps() {
      d.removeEventListener('click', keep, true);
      return taps;
    },
  };
})();
