/*
 * Checks how the interface strings are loaded, compared and filled in, against the two real
 * strings files. Most loading tests set up a fake app with a stored language and file contents,
 * call the delegate's `load`, then look at what `translate` returns. Tests of slots and plurals
 * skip loading and build the strings from text or from the built-in copy. One test reads the two
 * files directly and holds them to the same texts in the same order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../test/fixtures';
import { AppLocalizations, stringsWaitMs } from './app-localizations';
import { languageCode } from './language-choice';
import type { StringKey } from './string-keys';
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
    // "02" is accepted although it looks numeric: it is not a canonical integer key, so parsing
    // leaves it in its written place, unlike the "7" that is refused further down.
    setUpApp({ assets: { 'lang/ar.json': '{"b":"بيت","count":7,"flag":true,"02":"two"}' } });
    const strings = await AppLocalizations.delegate.load();
    const keys = ['b', 'count', 'flag', '02', 'absent'] as unknown as StringKey[];
    expect(keys.map((key) => strings.translate(key))).toEqual(['بيت', '7', 'true', 'two', '']);
  });

  // Only the first row matches the built-in file as raw text. A changed text keeps the number of
  // keys, so the text-by-text comparison must find it; `JSON.stringify` drops an undefined member,
  // so a text left out shows as a smaller size.
  it.each([
    ['the very text built in', enText, true],
    ['the same texts written otherwise', JSON.stringify(en), true],
    ['one text changed', JSON.stringify({ ...en, home: 'Start' }), false],
    ['a text left out', JSON.stringify({ ...en, home: undefined }), false],
    ['the other language', arText, false],
  ])('tells a file with %s from the built-in strings', async (_, text, same) => {
    setUpApp({ preferences: { language: 'en' }, assets: { 'lang/en.json': text } });
    const strings = await AppLocalizations.delegate.load();
    expect(strings.sameTextsAsBuiltIn('en')).toBe(same);
  });

  it('fills the slots it has values for and leaves the others', () => {
    const strings = AppLocalizations.fromText('en', '{"parent_gate_instruction":"{first}, {x}"}');
    expect(strings.translate('parent_gate_instruction', { first: 'two' })).toBe('two, {x}');
  });

  it.each([
    ['a missing file', undefined],
    ['malformed JSON', '{"home": '],
    ['a top level that is not an object', '["home"]'],
    // JSON.parse would move "7" ahead of "home", and the file's order is kept as written.
    ['an integer key', '{"home":"Home","7":"seven"}'],
  ])('falls back to the built-in copy of the language on %s, and logs it', async (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setUpApp({
      preferences: { language: 'en' },
      assets: text === undefined ? {} : { 'lang/en.json': text },
    });
    // Deleted after set-up, so the read finds no file whatever the fixture put in place.
    if (text === undefined) fake.assetFiles.delete('lang/en.json');
    const strings = await AppLocalizations.delegate.load();
    // `try_again` appears in none of the bad samples, so its text can come only from the built-in
    // copy.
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
    // At 2999 ms the load must still be pending; one more millisecond reaches the limit. The async
    // form of advancing also lets the promise chain behind `load` run.
    await vi.advanceTimersByTimeAsync(stringsWaitMs - 1);
    expect(strings).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(strings?.translate('try_again')).toBe(en.try_again);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('lang/en.json');
  });

  it('has the same texts, in the same order, in both strings files, each count in every form its language has', () => {
    // Strips the plural category, so "minutes_few" and "minutes_other" both become "minutes"; the
    // Set then keeps one entry where the first form stood. Without this the files could not match,
    // as Arabic has more forms than English.
    const baseOf = (key: string) => key.replace(/_(zero|one|two|few|many|other)$/, '');
    const bases = (strings: Record<string, string>) => [
      ...new Set(Object.keys(strings).map(baseOf)),
    ];
    expect(bases(ar)).toEqual(bases(en));
    for (const [language, strings] of [
      ['ar', ar],
      ['en', en],
    ] as const) {
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const key of Object.keys(strings).filter((key) => key.endsWith('_other'))) {
        const base = key.slice(0, -'_other'.length);
        const forms = Object.keys(strings).filter((other) => baseOf(other) === base);
        // Both sides are sorted because only the set of forms matters here, not their order in the
        // file.
        expect(forms.sort(), `${language}: ${base}`).toEqual(
          categories.map((category) => `${base}_${category}`).sort(),
        );
      }
    }
    expect(Object.values(ar).every((text) => text.trim() !== '')).toBe(true);
  });

  // The Arabic rows take one count from each plural category: zero, one, two, few, many and other.
  // 102 is "other" because its last two digits, 02, fall outside 3 to 10 (few) and 11 to 99
  // (many).
  it.each([
    ['ar', 0, 'لا إجابة صحيحة من 5'],
    ['ar', 1, 'إجابة صحيحة واحدة من 5'],
    ['ar', 2, 'إجابتان صحيحتان من 5'],
    ['ar', 3, '3 إجابات صحيحة من 5'],
    ['ar', 11, '11 إجابة صحيحة من 5'],
    ['ar', 102, '102 إجابة صحيحة من 5'],
    ['en', 1, '1 right of 5'],
    ['en', 3, '3 right of 5'],
  ] as const)('in %s, %i right of 5 reads "%s"', (language, right, text) => {
    const strings = AppLocalizations.builtIn(language);
    expect(strings.plural('figure_right_of_asked', right, { asked: 5 })).toBe(text);
  });

  it('falls back to the "other" form of a count when the file lacks the form the language asks for', () => {
    // A count of 2 selects "two" in Arabic; with no "minutes_two" here, the lookup moves on to
    // "minutes_other".
    const strings = AppLocalizations.fromText('ar', '{"minutes_other":"{count} دقيقة"}');
    expect(strings.plural('minutes', 2)).toBe('2 دقيقة');
  });

  it('canonicalises deprecated language subtags', () => {
    expect(languageCode('iw-IL')).toBe('he');
    expect(languageCode('in')).toBe('id');
  });
});
