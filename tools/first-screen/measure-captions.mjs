// Measures the home cards' captions as the app fits them, in both languages, on a phone upright
// and on its side, and writes them by string key to src/screens/home/built-caption-sizes.json,
// which the built markup and the app's first frames draw them at until they are measured. Run
// after a change to the captions' texts, font or card layout (the browser test of the first
// screen fails until then):
//
//   npx vite build && node tools/first-screen/measure-captions.mjs
import { writeFileSync } from 'node:fs';
import { homeTakenOver, launchChromium, serve } from '../../bench/lib/index.mjs';

/** A phone upright and on its side: the two layouts of the home cards. */
const layouts = {
  portrait: { width: 390, height: 844 },
  landscape: { width: 740, height: 360 },
};
const output = new URL('../../src/screens/home/built-caption-sizes.json', import.meta.url);

const server = await serve(process.env.BUILD_DIST ?? 'dist', 0);
const browser = await launchChromium();
const sizes = { ar: {}, en: {} };
try {
  for (const [layout, viewport] of Object.entries(layouts)) {
    for (const language of ['ar', 'en']) {
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      await context.addInitScript((language) => {
        localStorage.setItem('zuvalo.first_use', 'false');
        localStorage.setItem('zuvalo.language', JSON.stringify(language));
      }, language);
      const page = await context.newPage();
      await page.goto(server.url);
      await homeTakenOver(page);
      await page.evaluate(() => document.fonts.ready);
      // The sizer measures again once the fonts are in; give it that frame.
      await page.waitForTimeout(500);
      const captions = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="home-card-"]')].map((card) => [
          card.dataset.testid.replace('home-card-', ''),
          Number(card.querySelector('[data-font-size]').dataset.fontSize),
        ]),
      );
      for (const [key, size] of captions) {
        sizes[language][key] = { ...sizes[language][key], [layout]: size };
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
writeFileSync(output, `${JSON.stringify(sizes, null, 2)}\n`);
console.log(sizes);
