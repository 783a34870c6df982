import { describe, expect, it } from 'vitest';
import { setUpApp } from '../test/fixtures';
import { AppLocalizations, languageCode } from './app-localizations';

describe('AppLocalizations', () => {
  it('reads the file of the stored language whatever locale it is handed', async () => {
    setUpApp({ preferences: { language: 'en' } });
    const strings = await AppLocalizations.delegate.load('ar-EG');
    expect(strings.translate('home')).toBe('Home');
  });

  it('turns non-string values into text and misses to the empty text', async () => {
    setUpApp({ assets: { 'lang/ar.json': '{"b":"بيت","count":7,"flag":true,"1":"one"}' } });
    const strings = await AppLocalizations.delegate.load();
    expect(['b', 'count', 'flag', '1', 'absent'].map((key) => strings.translate(key))).toEqual([
      'بيت',
      '7',
      'true',
      'one',
      '',
    ]);
  });

  it.each([
    ['a missing file', undefined],
    ['malformed JSON', '{"home": '],
    ['a top level that is not an object', '["home"]'],
  ])('fails to load on %s, with no fallback', async (_, text) => {
    const fake = setUpApp({
      preferences: { language: 'en' },
      assets: text === undefined ? {} : { 'lang/en.json': text },
    });
    if (text === undefined) fake.assetFiles.delete('lang/en.json');
    await expect(AppLocalizations.delegate.load()).rejects.toThrow();
  });

  it.each([
    ['en', true],
    ['en-GB', true],
    ['ar_SA', true],
    ['ar-EG', true],
    ['fr', false],
    ['iw', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('canonicalises deprecated language subtags', () => {
    expect(languageCode('iw-IL')).toBe('he');
    expect(languageCode('in')).toBe('id');
  });
});
