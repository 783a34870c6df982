import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { watchErrors } from '../support/errors';
import { backToHome, expectAnswerTaken } from '../support/game';
import { changeLanguage, interfaceLanguage, runMonkey } from '../support/monkey';
import { storedPreferences } from '../support/storage';
import { pageTitles, strings, type Language } from '../support/strings';

// A fixed seed keeps CI repeatable; MONKEY_SEED and MONKEY_ACTIONS give a longer or another run.
const seed = Number(process.env.MONKEY_SEED ?? 0x5eed);
const totalActions = Number(process.env.MONKEY_ACTIONS ?? 2000);

const runs = [
  { start: 'home', language: 'ar', firstUse: false },
  { start: 'the first-use dialog', language: 'en', firstUse: true },
  { start: 'whose_sound', language: 'ar', firstUse: false },
  { start: 'meet_the_animals', language: 'en', firstUse: false },
] as const;
const actionsPerRun = Math.ceil(totalActions / runs.length);

/** The interface speaks one language throughout: the page's lang and dir and its visible texts. */
async function expectOneLanguage(page: Page): Promise<Language> {
  const shown = await interfaceLanguage(page);
  expect(['ar', 'en']).toContain(shown.lang);
  const language = shown.lang as Language;
  expect(shown.dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
  expect(pageTitles(language)).toContain(shown.title);
  return language;
}

/**
 * After a language picked and saved in the settings: stored and shown alike. A pick that
 * differs from the running language restarts the interface, back at home; one that matches
 * it (the other language was stored earlier by a dialog closed without saving) leaves the
 * screen as it was.
 */
async function expectLanguageLanded(page: Page): Promise<void> {
  const stored = JSON.parse((await interfaceLanguage(page)).stored ?? '"ar"') as Language;
  await expect(page.locator('html')).toHaveAttribute('lang', stored);
  await expect(page.locator('html')).toHaveAttribute('dir', stored === 'ar' ? 'rtl' : 'ltr');
  const title = page.locator('.page:not([hidden]) h1');
  const escaped = pageTitles(stored).map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await expect(title).toHaveText(new RegExp(`^(${escaped.join('|')})$`));
  if ((await page.locator('.page').count()) === 1) {
    await expect(title).toHaveText(strings[stored].home);
    await expect(page.getByTestId('home-card-guess_who')).toHaveAccessibleName(
      strings[stored].guess_who,
    );
  }
}

for (const [index, run] of runs.entries()) {
  test(`monkey ${index + 1}: ${actionsPerRun} random actions from ${run.start} (${run.language}) leave a working app`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(60_000 + actionsPerRun * 200);
    // Policy links open pages of their own; the monkey stays in the app.
    context.on('page', (opened) => {
      if (opened !== page) void opened.close();
    });
    const errors = watchErrors(page);
    await openApp(page, { language: run.language, firstUse: run.firstUse });
    if (run.firstUse) await expect(page.getByRole('dialog')).toBeVisible();
    else await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    if (run.start === 'whose_sound' || run.start === 'meet_the_animals') {
      await page.getByTestId(`home-card-${run.start}`).click();
    }

    const runSeed = seed + index;
    const report = await runMonkey(page, {
      seed: runSeed,
      actions: actionsPerRun,
      onLanguageChange: () => expectLanguageLanded(page),
    });
    testInfo.annotations.push({
      type: 'monkey',
      description: `seed ${runSeed}: ${JSON.stringify(report.counts)}`,
    });
    const context_ = `seed ${runSeed}; last actions:\n${report.trail.join('\n')}`;
    expect(errors.unhandled(), context_).toEqual([]);

    // Whatever it left open, the interface is in one language, and every game still answers.
    await expectOneLanguage(page);
    await backToHome(page);
    for (const game of ['guess_who', 'whose_sound'] as const) {
      await page.getByTestId(`home-card-${game}`).click();
      await expectAnswerTaken(page);
      await backToHome(page);
    }

    // A language change made now lands, and a reload keeps everything stored.
    await changeLanguage(page);
    await expectLanguageLanded(page);
    const stored = await storedPreferences(page);
    await page.reload();
    await expect(page.locator('.page h1')).toBeVisible();
    expect(await storedPreferences(page)).toEqual(stored);
    await expectLanguageLanded(page);
    expect(errors.unhandled(), context_).toEqual([]);
  });
}
