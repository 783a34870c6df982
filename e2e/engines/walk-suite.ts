import { mkdirSync } from 'node:fs';
import { afterEach, inject, test } from 'vitest';
import type { EngineName, EnginePage } from './engine-page';
import { openPage, type OpenOptions } from './open-page';
import { walkTheApp } from './walk';

/**
 * The tests every engine runs. Each gets a fresh browser from `open`, closed after it.
 * Screenshots of the walk go to ENGINE_SHOTS when it names a folder.
 */
export function walkSuite(engine: EngineName) {
  const pages: EnginePage[] = [];
  const open = async (options?: OpenOptions) => {
    const page = await openPage(engine, options);
    pages.push(page);
    return page;
  };
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.close()));
  });
  const shots = process.env.ENGINE_SHOTS;
  if (shots) mkdirSync(shots, { recursive: true });

  for (const language of ['ar', 'en'] as const) {
    test(`a new user's walk in ${language === 'ar' ? 'Arabic' : 'English'}`, async () => {
      await walkTheApp({ page: await open(), language, shots }, inject('baseUrl'));
    });
  }
  return { open, baseUrl: () => inject('baseUrl') };
}
