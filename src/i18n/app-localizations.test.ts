import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../test/fixtures';
import { AppLocalizations, stringsWaitMs } from './app-localizations';
import { languageCode } from './language-choice';
import arText from '../../public/lang/ar.json?raw';
import enText from '../../public/lang/en.json?raw';

const ar = JSON.parse(arText) as Record<string, string>;
const en = JSON.parse(enText) as Record<string, string>;

describe('AppLocalizations', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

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
  ])('falls back to the built-in copy of the language on %s, and logs it', async (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setUpApp({
      preferences: { language: 'en' },
      assets: text === undefined ? {} : { 'lang/en.json': text },
    });
    if (text === undefined) fake.assetFiles.delete('lang/en.json');
    const strings = await AppLocalizations.delegate.load();
    expect(strings.translate('try_again')).toBe(en.try_again);
    expect(strings.language).toBe('en');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('lang/en.json');
  });

  it('stops waiting for a strings file that never answers: the built-in copy, logged once', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setUpApp({ preferences: { language: 'en' } });
    fake.assets.readText = () => new Promise<string>(() => undefined);
    let strings: AppLocalizations | undefined;
    void AppLocalizations.delegate.load().then((loaded) => (strings = loaded));
    await vi.advanceTimersByTimeAsync(stringsWaitMs - 1);
    expect(strings).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(strings?.translate('try_again')).toBe(en.try_again);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('lang/en.json');
  });

  it('has the same keys, in the same order, in both strings files', () => {
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    expect(Object.values(ar).every((text) => text.trim() !== '')).toBe(true);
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
