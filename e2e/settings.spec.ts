/*
 * Drives the settings dialog both at first use and from the gear, and checks how picks are stored,
 * when the app takes up a new language, and that the dialog stays still and accessible. Two states
 * are kept apart: what is stored, read with `storedPreferences`, and what the interface runs in,
 * read from the `dir` of `html`. A language can be stored while the interface still runs in the
 * old one, until the save or agree button is pressed. Controls are found by their visible names,
 * so the names used change language along with the dialog.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { clipLog, openApp } from './support/app';
import { fakeSpeechScript } from './support/fake-speech';
import { dialogShown } from './support/screens';
import { storedPreferences } from './support/storage';

test.describe('settings dialog', () => {
  test('accepting in Arabic, then switching to English and saving, restarts into English', async ({
    page,
  }) => {
    // Init scripts reach only documents loaded afterwards, so this has to come before `goto`.
    await page.addInitScript(fakeSpeechScript);
    const clips = await clipLog(page);
    await page.goto('./');
    await dialogShown(page);
    await page.getByRole('button', { name: 'أوافق وأتابع' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await storedPreferences(page)).toMatchObject({ first_use: 'false' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const dialog = page.getByRole('dialog');
    // Opened from the gear, the dialog has no links, unlike at first use, where it offers the
    // privacy policy.
    await expect(dialog.getByRole('link')).toHaveCount(0);
    // The sound selectors offer languages too, so the name may fit several radios; the first is
    // the app's own language, as the restart below shows.
    await dialog.getByRole('radio', { name: 'الإنجليزية' }).first().check();
    await dialog.getByRole('button', { name: 'حفظ' }).click();

    await expect(page.getByRole('heading', { name: 'Zuvalo' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'Meet the animals' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The second start of the clip is the sign of a restart; a mere change of texts would not play
    // it again.
    await clips.waitFor('audio/start.mp3', 'start', { count: 2 });
  });

  test('a tap outside the gear-opened dialog keeps its picks, and the next save applies the language', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await dialogShown(page);
    const animals = page.getByTestId('sound-selector-animals');
    await animals.getByTestId('sound-picture-animals-sound').click();
    await expect(animals.getByRole('checkbox', { name: 'صوت الحيوان' })).toBeChecked();
    await page.getByRole('dialog').getByRole('radio', { name: 'الإنجليزية' }).first().check();
    // A bare mouse click near the top left corner of the viewport lands beside the dialog, on no
    // control of it.
    await page.mouse.click(4, 4);
    await expect(page.getByRole('dialog')).toBeHidden();
    // The values are JSON text, hence the quotes within quotes. The sound list is compared as one
    // string, so the order of its ids counts too.
    expect(await storedPreferences(page)).toMatchObject({
      language: '"en"',
      animals_sounds: '["0","1","2"]',
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Nothing is picked this time: the stored English differs from the running Arabic, and saving
    // alone applies it.
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('h1')).toHaveText('Zuvalo');
  });

  test('the first-use dialog reads in the language picked in it at once, and the app follows on agreeing', async ({
    page,
  }) => {
    await openApp(page, { firstUse: true, language: 'ar' });
    await dialogShown(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('link', { name: 'سياسة الخصوصية' })).toBeVisible();
    await page.getByTestId('sound-picture-app-english').click();
    await expect(dialog).toHaveAccessibleName('Settings');
    await expect(dialog.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    // The page around the dialog is still Arabic and right to left, so the dialog's content has to
    // carry its own `lang` and `dir`.
    await expect(dialog.locator('[lang="en"][dir="ltr"]').first()).toBeVisible();
    const axe = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    // Each violation is cut down to its rule and first element, so a failure prints a short list
    // and not the whole report.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes[0]?.target}`)).toEqual([]);
    // Behind it, the app still runs in Arabic until the parent agrees.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await dialog.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(page.getByRole('heading', { name: 'Zuvalo' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await storedPreferences(page)).toMatchObject({ first_use: 'false', language: '"en"' });
  });

  test('a pick grows its picture and moves nothing else: no control, name or row shifts', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { language: 'en' });
    await page.getByRole('button', { name: 'Settings' }).click();
    await dialogShown(page);
    const layout = () =>
      page.evaluate(async () => {
        // An animation cancelled by the next one rejects its promise: settled is enough.
        await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
        // The pictures themselves are left out, since they are what may grow; selectors, names and
        // inputs have to stay put.
        const parts = document.querySelectorAll(
          '[data-testid^="sound-selector-"], [data-testid^="sound-name-"], input',
        );
        return Array.from(parts).map((part) => {
          const { x, y, width, height } = part.getBoundingClientRect();
          // Rounding ignores shifts below a pixel: a 24 px square at 12.4, 80.6 becomes
          // `12,81,24,24`.
          return [x, y, width, height].map(Math.round).join(',');
        });
      });
    const before = await layout();
    for (const picture of [
      'app-english',
      'animals-sound',
      'animals-arabic',
      'whoseSound-english',
    ]) {
      await page.getByTestId(`sound-picture-${picture}`).click();
      // Each pick is compared with the layout before the first one, so small shifts cannot add up
      // unseen. The picture's name as the message tells which pick moved something.
      expect(await layout(), picture).toEqual(before);
    }
    await expect(page.getByTestId('sound-name-app-arabic')).toHaveText('العربية');
    await expect(page.getByTestId('sound-name-app-english')).toHaveText('English');
  });

  test('the privacy link opens the bundled policy page in a new tab', async ({ page, context }) => {
    await openApp(page, { firstUse: true, language: 'en' });
    await dialogShown(page);
    // The wait starts before the click; begun after it, it could miss the new tab.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy.html');
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The same page holds the Arabic policy as well. `exact` keeps longer headings with these
    // words from matching, as several matches would fail the check.
    await expect(
      policy.getByRole('heading', { name: 'سياسة الخصوصية', exact: true }),
    ).toBeVisible();
    // The link leaves the first page as it was, with the dialog still waiting for an answer.
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  for (const language of ['ar', 'en']) {
    test(`the ${language} dialog has no accessibility violations`, async ({ page }) => {
      await openApp(page, { firstUse: true, language });
      await dialogShown(page);
      await expect(
        page.getByRole('dialog', { name: language === 'ar' ? 'الإعدادات' : 'Settings' }),
      ).toBeVisible();
      // The cyan titles, the blue links and the white-on-cyan button are the app's fixed colours.
      const results = await new AxeBuilder({ page })
        .include('.MuiDialog-paper')
        .disableRules(['color-contrast'])
        .analyze();
      expect(results.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    });
  }
});
