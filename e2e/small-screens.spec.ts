/*
 * Measures what is drawn where room is scarce: on a phone 280 px wide, and with text at 200 % on
 * one 360 px wide. Bounding boxes settle whether parts overlap or leave their frame, with
 * `gapBetween` giving the room from side to side. `titleAndGear` supplies the boxes of the header,
 * and `inkIn` reads the pixels of a screenshot for marks that a text's box does not account for.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenSettled } from './support/app';
import { strings, type Language } from './support/strings';
import { setTextSize } from './support/text-size';

type Box = { x: number; y: number; width: number; height: number };

/** The space between two boxes side by side; negative where they overlap. */
const gapBetween = (a: Box, b: Box) => Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));

test.describe('a 280 px wide phone', () => {
  test.use({ viewport: { width: 280, height: 653 } });

  test('shows the whole of "agree" in the first-use dialog, and it takes the tap', async ({
    page,
  }) => {
    await openApp(page, { firstUse: true });
    const dialog = page.getByRole('dialog');
    const agree = dialog.getByRole('button', { name: strings.ar.agree_and_continue });
    await expect(agree).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, so the check above has to come
    // before the `!`.
    const [button, frame] = [(await agree.boundingBox())!, (await dialog.boundingBox())!];
    expect(button.y).toBeGreaterThanOrEqual(frame.y);
    expect(button.y + button.height).toBeLessThanOrEqual(frame.y + frame.height);
    await agree.click();
    await expect(dialog).toBeHidden();
  });

  test('draws the game’s progress dots as rings apart from the counts', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-card-guess_who').click();
    await expect(page.getByTestId('question-card')).toBeVisible();
    // Dots and counts are measured in one call, so the boxes belong to the same layout.
    const boxes = await page.evaluate(() => {
      const box = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      const bar = document.querySelector('[data-testid="score-bar"]')!;
      return {
        dots: Array.from(bar.querySelectorAll('[data-testid="progress-dots"] > span'), box),
        counts: ['right-answers', 'wrong-answers'].map((id) =>
          box(bar.querySelector(`[data-testid="${id}"]`)!),
        ),
      };
    });
    expect(boxes.dots).toHaveLength(10);
    for (const dot of boxes.dots) expect(dot.width).toBeGreaterThanOrEqual(6);
    // The dots are treated as one box. `y` and `height` can stay 0, as `gapBetween` looks only at
    // `x` and `width`.
    const row = {
      x: Math.min(...boxes.dots.map((dot) => dot.x)),
      width: 0,
      y: 0,
      height: 0,
    };
    // From the leftmost edge to the rightmost, in whichever direction the dots run. A row from 60
    // to 160 and a count from 170 to 190 give max(170 − 160, 60 − 190) = 10.
    row.width = Math.max(...boxes.dots.map((dot) => dot.x + dot.width)) - row.x;
    for (const count of boxes.counts) expect(gapBetween(row, count)).toBeGreaterThanOrEqual(6);
  });
});

/** The page's own title and its gear, on the page in sight. */
async function titleAndGear(page: Page, language: Language) {
  // An earlier page can stay in the document with a header of its own, so the last visible one is
  // taken.
  const header = page.getByRole('banner').filter({ visible: true }).last();
  const title = header.getByRole('heading', { level: 1 });
  // The title's text, as drawn: its inner box, scaled to fit.
  const text = (await title.locator('span span').boundingBox())!;
  const gear = (await header
    .getByRole('button', { name: strings[language].settings })
    .boundingBox())!;
  return { header: (await header.boundingBox())!, text, gear };
}

/** Whether any pixel of the strip is far from the app bar's cyan: a mark of the title there. */
async function inkIn(page: Page, strip: Box): Promise<boolean> {
  const shot = await page.screenshot({ clip: strip });
  const { PNG } = await import('pngjs');
  const { data } = PNG.sync.read(shot);
  const cyan = [0x00, 0xbc, 0xd4];
  // Each pixel takes four bytes: red, green, blue and alpha. Alpha is not compared.
  for (let i = 0; i < data.length; i += 4) {
    // One channel more than 60 away is enough. White differs by 255 in red and counts as ink; (30,
    // 200, 220) differs by 30, 12 and 8 and passes as cyan.
    if (cyan.some((channel, c) => Math.abs(data[i + c] - channel) > 60)) return true;
  }
  return false;
}

test.describe('at 200 % text on a 360 × 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const language of ['ar', 'en'] as const) {
    test(`the game titles keep clear of the gear and inside the app bar (${language})`, async ({
      page,
    }) => {
      // Set before the app opens, so that its first layout already has the large text.
      await setTextSize(page, 200);
      await openApp(page, { language });
      for (const game of ['guess_who', 'whose_sound']) {
        await page.getByTestId(`home-card-${game}`).click();
        await expect(page.getByRole('heading', { name: strings[language][game] })).toBeVisible();
        await screenSettled(page);
        const { header, text, gear } = await titleAndGear(page, language);
        expect(
          gapBetween(text, gear),
          `${game}: room between the title and the gear`,
        ).toBeGreaterThanOrEqual(7);
        // The marks above the letters (the damma of صوتُ) are drawn, not cut by the bar's top.
        expect(text.y).toBeGreaterThanOrEqual(header.y);
        // A strip two pixels high along the bar's top edge, as wide as the title. Ink there means
        // that a mark reaches the edge, even where the text's box lies inside the bar.
        const topRows = { x: text.x, y: header.y, width: text.width, height: 2 };
        expect(await inkIn(page, topRows), `${game}: title ink at the top edge`).toBe(false);
        // Back to home through the history, since the next game is opened from its card there.
        await page.goBack();
        await expect(page.getByTestId(`home-card-${game}`)).toBeVisible();
      }
    });
  }
});
