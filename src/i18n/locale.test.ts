import { describe, expect, it } from 'vitest';
import { UserPreferences } from '../domain/entities/user-preferences';
import { setUpApp } from '../test/fixtures';
import { setAppLocale } from './locale';

describe('setAppLocale', () => {
  it.each([
    // stored language, device locale, resolved, stored afterwards, written
    [undefined, 'en-US', 'ar-EG', 'ar', false],
    ['en', 'ar-SA', 'en-US', 'en', false],
    ['ar', undefined, 'ar-EG', 'ar', false],
    ['de', 'fr-FR', 'ar-EG', 'ar', true],
    ['de', 'en-AU', 'en-US', 'en', true],
    ['de', undefined, 'ar-EG', 'ar', true],
    // A supported language spelt as a locale tag or in capitals is kept as its plain code.
    ['en-US', 'ar-SA', 'en-US', 'en', true],
    ['EN', undefined, 'en-US', 'en', true],
    ['ar-EG', 'en-US', 'ar-EG', 'ar', true],
  ])(
    'stored %s on a %s device resolves to %s',
    async (stored, device, resolved, after, written) => {
      const fake = setUpApp({ preferences: stored === undefined ? {} : { language: stored } });
      const locale = setAppLocale(device);
      expect(`${locale.languageCode}-${locale.countryCode}`).toBe(resolved);
      expect(UserPreferences.instance.language).toBe(after);
      await Promise.resolve();
      expect(fake.store.persisted.get('language') !== stored).toBe(written);
    },
  );
});
