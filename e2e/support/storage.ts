import type { Page } from '@playwright/test';

/**
 * Seeds the app's stored preferences before its first load (values as raw localStorage text).
 * Later reloads keep whatever the app itself stored since.
 */
export async function seedPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(seedScript, entries);
}

/** Runs in the page before the app: stores `seed` on the tab's first load only. */
export function seedScript(seed: Record<string, string>): void {
  if (sessionStorage.getItem('zuvalo-test-seeded')) return;
  sessionStorage.setItem('zuvalo-test-seeded', '1');
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(`zuvalo.${key}`, value);
}

export async function storedPreferences(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('zuvalo.'))
        .map((key) => [key.slice('zuvalo.'.length), localStorage.getItem(key)]),
    ),
  );
}
