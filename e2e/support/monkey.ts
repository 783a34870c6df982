import type { Page } from '@playwright/test';

/** A small seeded generator (mulberry32): the same seed gives the same run of numbers. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type MonkeyAction =
  'tap' | 'tapAnywhere' | 'burst' | 'back' | 'escape' | 'settings' | 'language' | 'scroll';

/** How often each action is drawn: mostly taps on things that look tappable. */
const weights: Record<MonkeyAction, number> = {
  tap: 50,
  tapAnywhere: 10,
  burst: 6,
  back: 12,
  escape: 3,
  settings: 8,
  language: 3,
  scroll: 8,
};

type Target = { x: number; y: number; width: number; height: number; label: string };

/** Everything in the viewport a child could take for a control, with its box. */
function targetsInPage(): Target[] {
  const selector = [
    'button',
    'a[href]',
    'input',
    '[role="button"]',
    '[role="radio"]',
    '[role="checkbox"]',
    'img',
    '[data-testid]',
  ].join(',');
  const width = window.innerWidth;
  const height = window.innerHeight;
  const found: Target[] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    const box = element.getBoundingClientRect();
    if (box.width < 4 || box.height < 4) continue;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    if (element.closest('[hidden]')) continue;
    found.push({
      x: Math.max(0, box.left),
      y: Math.max(0, box.top),
      width: Math.min(box.right, width) - Math.max(0, box.left),
      height: Math.min(box.bottom, height) - Math.max(0, box.top),
      label:
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        element.tagName.toLowerCase(),
    });
  }
  return found;
}

/** True when going back stays inside the app: the app keeps a history entry of its own on top. */
function backStaysInApp(): boolean {
  return (history.state as { zuvalo?: string } | null)?.zuvalo === 'back-guard';
}

export interface MonkeyOptions {
  seed: number;
  actions: number;
  /** Called after every language change the monkey made itself, once the interface has settled. */
  onLanguageChange?: () => Promise<void>;
}

export interface MonkeyReport {
  /** How many times each action was taken. */
  counts: Record<MonkeyAction, number>;
  /** The last actions taken, newest last, for the failure message. */
  trail: string[];
}

/**
 * Taps, scrolls, goes back and opens the settings at random, as a restless child would,
 * at a child's pace with the odd pause and the odd burst. Every draw comes from the seed,
 * so a failing run can be replayed with MONKEY_SEED (timing still varies a little).
 */
export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyReport> {
  const random = mulberry32(options.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const total = Object.values(weights).reduce((a, b) => a + b, 0);
  const draw = (): MonkeyAction => {
    let n = random() * total;
    for (const [action, weight] of Object.entries(weights) as [MonkeyAction, number][]) {
      n -= weight;
      if (n < 0) return action;
    }
    return 'tap';
  };
  const counts = Object.fromEntries(
    Object.keys(weights).map((k) => [k, 0]),
  ) as MonkeyReport['counts'];
  const trail: string[] = [];
  const note = (text: string) => {
    trail.push(text);
    if (trail.length > 30) trail.shift();
  };
  const viewport = page.viewportSize() ?? { width: 360, height: 740 };
  const tapTarget = async () => {
    const targets = await page.evaluate(targetsInPage);
    if (targets.length === 0) return 'nothing';
    const target = pick(targets);
    await page.mouse.click(
      target.x + target.width * (0.15 + 0.7 * random()),
      target.y + target.height * (0.15 + 0.7 * random()),
    );
    return target.label;
  };

  for (let step = 0; step < options.actions; step++) {
    const action = draw();
    counts[action]++;
    switch (action) {
      case 'tap':
        note(`tap ${await tapTarget()}`);
        break;
      case 'tapAnywhere': {
        const x = random() * viewport.width;
        const y = random() * viewport.height;
        note(`tap at ${Math.round(x)},${Math.round(y)}`);
        await page.mouse.click(x, y);
        break;
      }
      case 'burst': {
        const labels: string[] = [];
        for (let i = 0, n = 2 + Math.floor(random() * 4); i < n; i++) {
          labels.push(await tapTarget());
        }
        note(`burst ${labels.join(' ')}`);
        break;
      }
      case 'back':
        // Back to the home screen, the app steps off its guard entry a moment later: until
        // that lands, the history still reads as guarded, and a second back would leave.
        await page.waitForTimeout(100);
        if (await page.evaluate(backStaysInApp)) {
          note('back');
          await page.goBack({ waitUntil: 'commit' });
        } else {
          note('back (at home: skipped, it would leave the app)');
        }
        break;
      case 'escape':
        note('escape');
        await page.keyboard.press('Escape');
        break;
      case 'settings': {
        const gear = gearInSight(page);
        if ((await page.getByRole('dialog').count()) === 0 && (await gear.isVisible())) {
          note('open settings');
          await gear.click({ timeout: 2000 }).catch(() => undefined);
        } else {
          note('open settings (none in sight)');
        }
        break;
      }
      case 'language': {
        const language = await changeLanguage(page);
        note(`language ${language}`);
        if (language !== 'skipped' && options.onLanguageChange) {
          await options.onLanguageChange().catch((error: Error) => {
            error.message += `\nLast actions:\n${trail.join('\n')}`;
            throw error;
          });
        }
        break;
      }
      case 'scroll': {
        const dy = (random() - 0.4) * 1500;
        note(`scroll ${Math.round(dy)}`);
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        await page.mouse.wheel(0, dy);
        break;
      }
    }
    if (page.url() === 'about:blank' || page.isClosed()) {
      throw new Error(`The monkey left the app. Last actions:\n${trail.join('\n')}`);
    }
    // Mostly quick taps; now and then a pause long enough for an animation or a clip to finish.
    const pause = random();
    await page.waitForTimeout(pause < 0.8 ? 10 + random() * 40 : pause < 0.97 ? 250 : 1000);
  }
  return { counts, trail };
}

/**
 * Opens the settings (from the gear of the screen in sight), picks the other app language
 * and saves, which restarts the interface. Resolves with the language chosen, or
 * "skipped" when no gear was in reach (a dialog was already open, say).
 */
export async function changeLanguage(page: Page): Promise<string> {
  if ((await page.getByRole('dialog').count()) > 0) return 'skipped';
  const gear = gearInSight(page);
  if (!(await gear.isVisible())) return 'skipped';
  await gear.click();
  const dialog = page.getByRole('dialog');
  const radios = dialog.getByTestId('sound-selector-app').getByRole('radio');
  await radios.first().waitFor();
  // The row is in reading order and always starts with Arabic.
  const arabicChecked = await radios.nth(0).isChecked();
  await radios.nth(arabicChecked ? 1 : 0).check();
  await dialog.getByRole('button', { name: closeButtonNames }).click();
  await dialog.waitFor({ state: 'detached' });
  return arabicChecked ? 'en' : 'ar';
}

/** The button that closes the settings, in either language, on first use or later. */
const closeButtonNames = /^(Save|حفظ|Agree and continue|أوافق وأتابع)$/;

/** The settings gear in the app bar of the screen in sight. */
function gearInSight(page: Page) {
  return page
    .locator('.page:not([hidden]) header')
    .getByRole('button', { name: /^(Settings|الإعدادات)$/ });
}

export interface InterfaceLanguage {
  stored: string | null;
  lang: string;
  dir: string;
  /** The title of the page in sight. */
  title: string;
}

/** What the interface says its language is, and what is stored. */
export function interfaceLanguage(page: Page): Promise<InterfaceLanguage> {
  return page.evaluate(() => ({
    stored: localStorage.getItem('zuvalo.language'),
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.querySelector('.page:not([hidden]) h1')?.textContent ?? '',
  }));
}
