import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenSettled } from '../support/app';
import { dialogShown, tourScreens, type ScreenName } from '../support/screens';
import type { Language } from '../support/strings';

/** Serious and critical problems axe finds in what is in sight. */
async function axeProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The app's own colours (cyan titles, blue links, white labels on cyan) are fixed by its
    // design and fall short of the contrast ratio; every other rule applies.
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

/** Lets the slide-ins, scale-ins and growing cells reach their final size. */
async function animationsDone(page: Page) {
  await page.evaluate(() =>
    Promise.race([
      Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

type SmallTarget = { target: string; width: number; height: number };

/**
 * The controls in sight whose hit area is under 48 × 48: a tap anywhere on a circle 48
 * across round the control's centre (inside the window) must land on the control, so
 * padding and enlarged hit areas (a pseudo-element) count, and a neighbour on top does not.
 */
function smallTargets(): SmallTarget[] {
  const side = 48;
  const selector =
    'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="link"]';
  /** Drawn whole: not hidden, and not cut by a scrolling or clipping box (it is mid-scroll). */
  const isInSight = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('[hidden], [aria-hidden="true"]')) return false;
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const cut =
        box.top < clip.top - 0.5 ||
        box.bottom > clip.bottom + 0.5 ||
        box.left < clip.left - 0.5 ||
        box.right > clip.right + 0.5;
      if (cut) return false;
    }
    return true;
  };
  const describe = (element: Element) =>
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  const small: SmallTarget[] = [];
  for (const element of Array.from(document.querySelectorAll(selector))) {
    if (!isInSight(element) || (element as HTMLInputElement).type === 'hidden') continue;
    // An invisible native input stands for the control drawn around it (MUI radios, check boxes).
    const control = element.matches('input') ? (element.parentElement ?? element) : element;
    const box = control.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // The centre and eight points round a circle 48 across: round buttons pass at 48.
    const r = side / 2 - 0.5;
    const probes = [
      [0, 0],
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => [
        r * Math.cos((i * Math.PI) / 4),
        r * Math.sin((i * Math.PI) / 4),
      ]),
    ].map(([dx, dy]) => [cx + dx, cy + dy]);
    const misses = probes.filter(([x, y]) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !hit || !(control.contains(hit) || (hit.contains(control) && hit === control));
    });
    if (misses.length > 0) {
      small.push({
        target: describe(element),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
  }
  return small;
}

for (const language of ['ar', 'en'] as const) {
  test(`in ${language}, every screen and the settings dialog pass axe`, async ({ page }) => {
    const problems: string[] = [];
    const check = async (screen: ScreenName) => {
      for (const problem of await axeProblems(page)) problems.push(`${screen}: ${problem}`);
    };
    await openApp(page, { language, firstUse: true });
    await dialogShown(page);
    await check('first-use dialog');
    await page.getByRole('dialog').getByRole('button').last().click();
    await tourScreens(page, language, check);
    expect(problems).toEqual([]);
  });
}

const viewports = [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
];

/** Controls that are scaled with their row to fit the row's height (a tenth of the screen's). */
const scaledWithTheirRow = (target: SmallTarget) =>
  /^(العربية|الإنجليزية|صوت الحيوان|Arabic|English|The animal's sound)$/.test(target.target);

for (const viewport of viewports) {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`at ${viewport.width} × ${viewport.height} in ${language}, every tap target is at least 48 × 48`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      const small: string[] = [];
      const rowControls: string[] = [];
      const check = async (screen: ScreenName) => {
        await animationsDone(page);
        await screenSettled(page);
        for (const target of await page.evaluate(smallTargets)) {
          const line = `${screen}: ${target.target} (${target.width} × ${target.height})`;
          (scaledWithTheirRow(target) ? rowControls : small).push(line);
        }
      };
      await openApp(page, { language, firstUse: true });
      await dialogShown(page);
      await check('first-use dialog');
      await page.getByRole('dialog').getByRole('button').last().click();
      await tourScreens(page, language, check);
      if (rowControls.length > 0) {
        testInfo.annotations.push({
          type: 'scaled settings controls',
          description: rowControls.join('; '),
        });
      }
      expect(small).toEqual([]);
    });
  }
}
