// Measures the home cards' captions as the app fits them, in both languages, at the screen sizes
// the page's markup is built for (upright and on its side), and writes them to src/screens/home/built-caption-sizes.json,
// which the built markup and the app's first frames draw them at. Run after a change to the
// captions' texts, font or card layout (the browser test of the first screen fails until then):
//
//   npx vite build && node tools/first-screen/measure-captions.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { homeTakenOver, launchChromium, serve } from '../../bench/lib/index.mjs';

const source = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const screenSize = (name) => {
  const [, width, height] = source('src/constants/dimensions.ts').match(
    new RegExp(`${name}: LogicalSize = \\{ width: (\\d+), height: (\\d+) \\}`),
  );
  return { width: Number(width), height: Number(height) };
};
const layouts = {
  portrait: screenSize('markupScreenSize'),
  landscape: screenSize('landscapeMarkupScreenSize'),
};
const output = new URL('../../src/screens/home/built-caption-sizes.json', import.meta.url);

const server = await serve(process.env.BUILD_DIST ?? 'dist', 0);
const browser = await launchChromium();
const sizes = { portrait: {}, landscape: {} };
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
        [...document.querySelectorAll('[data-testid^="home-card-"] [data-font-size]')].map(
          (caption) => [caption.textContent, Number(caption.dataset.fontSize)],
        ),
      );
      Object.assign(sizes[layout], Object.fromEntries(captions));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
writeFileSync(output, `${JSON.stringify(sizes, null, 2)}\n`);
console.log(sizes);
