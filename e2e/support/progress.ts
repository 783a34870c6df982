import type { Page } from '@playwright/test';

type Answers = { asked: number; right: number };

/** What the corner reads, as the app keeps it in IndexedDB. */
export type SeededProgress = {
  animals: Record<
    string,
    { met: number; images: Answers; soundArabic: Answers; soundEnglish: Answers }
  >;
  pairs: Array<{ game: 'images' | 'sound'; asked: string; chosen: string; count: number }>;
  /** Minutes played, by days before today (0 is today). */
  minutesByDaysAgo: Record<number, number>;
};

/** Runs in the page before the app: creates the progress store holding `seed`, once. */
function seedScript(seed: SeededProgress): void {
  const open = indexedDB.open('zuvalo-progress', 1);
  open.onupgradeneeded = () => {
    const database = open.result;
    const stores = Object.fromEntries(
      ['animals', 'pairs', 'days'].map((name) => [name, database.createObjectStore(name)]),
    );
    for (const [name, record] of Object.entries(seed.animals)) stores.animals.put(record, name);
    for (const pair of seed.pairs) {
      stores.pairs.put(pair, `${pair.game}|${pair.asked}|${pair.chosen}`);
    }
    for (const [daysAgo, minutes] of Object.entries(seed.minutesByDaysAgo)) {
      const date = new Date();
      date.setDate(date.getDate() - Number(daysAgo));
      const key = [
        date.getFullYear(),
        String(date.getMonth() + 1).padStart(2, '0'),
        String(date.getDate()).padStart(2, '0'),
      ].join('-');
      stores.days.put(minutes * 60_000, key);
    }
  };
  // The app opens the same version after this one; closing lets its open go ahead.
  open.onsuccess = () => open.result.close();
}

/** Seeds the progress store before the app first opens it (a fresh browser context). */
export async function seedProgress(page: Page, seed: SeededProgress): Promise<void> {
  await page.addInitScript(seedScript, seed);
}

/** A few weeks of a child's play: some animals learnt, some being learnt, some mix-ups. */
export const somePlay: SeededProgress = {
  animals: {
    dog: {
      met: 12,
      images: { asked: 6, right: 6 },
      soundArabic: { asked: 3, right: 3 },
      soundEnglish: { asked: 0, right: 0 },
    },
    cow: {
      met: 4,
      images: { asked: 5, right: 2 },
      soundArabic: { asked: 1, right: 1 },
      soundEnglish: { asked: 2, right: 0 },
    },
    lion: {
      met: 1,
      images: { asked: 0, right: 0 },
      soundArabic: { asked: 0, right: 0 },
      soundEnglish: { asked: 0, right: 0 },
    },
    elephant: {
      met: 0,
      images: { asked: 11, right: 11 },
      soundArabic: { asked: 0, right: 0 },
      soundEnglish: { asked: 1, right: 1 },
    },
  },
  pairs: [
    { game: 'images', asked: 'cow', chosen: 'bull', count: 3 },
    { game: 'sound', asked: 'cow', chosen: 'goat', count: 1 },
  ],
  minutesByDaysAgo: { 0: 12, 1: 3, 3: 41, 6: 1 },
};
