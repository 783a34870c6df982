/*
 * Loads the home screen four times, alternating Arabic and English, and expects no page problems
 * once the fonts have settled. Each pass seeds storage so that the consent is already given, waits
 * for the heading and then the fonts, and closes its page before the next one opens.
 */
import { describe, expect, test } from 'vitest';
import { strings } from '../support/strings';
import { waitUntil } from './engine-page';
import { pageProblems } from './page-checks';
import { waitForHeading } from './app-steps';
import { walkSuite } from './walk-suite';

describe('WebKit', () => {
  const { open, baseUrl } = walkSuite('webkit');

  test('the home captions fit their boxes once the font is in, load after load', async () => {
    // Each load is a new browser with nothing cached, so the font loads while the captions fit.
    for (const language of ['ar', 'en', 'ar', 'en'] as const) {
      const page = await open({ seed: { first_use: 'false', language: JSON.stringify(language) } });
      await page.goto(baseUrl());
      await waitForHeading(page, strings[language].home);
      await waitUntil(
        page,
        'the fonts to load and the captions to be fitted again',
        () =>
          new Promise<boolean>((resolve) => {
            let loading = false;
            // One face still loading makes this attempt false. The statuses are read before the
            // two frames pass, and the frames give captions refitted on the font's arrival time to
            // be drawn.
            document.fonts.forEach((face) => (loading ||= face.status === 'loading'));
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(!loading)));
          }),
        [],
      );
      expect(await pageProblems(page), `load in ${language}`).toEqual([]);
      await page.close();
    }
  });
});
