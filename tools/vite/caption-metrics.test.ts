/*
 * Checks the caption measurements on a real font, read once and shared by the tests. Expected
 * widths are mostly built from other measurements by the same code, so the tests compare relations
 * between widths rather than fixed numbers; only the line height is a figure. The table tests
 * write small language files to temporary folders and read them back through the function under
 * test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionMetrics, captionMetricsTable, readFontFaces } from './caption-metrics.ts';

// The shipped font itself: the browser tests of the built home screen check the same figures
// against the browser's own layout.
const faces = readFontFaces(createRequire(import.meta.url).resolve('@fontsource/amiri/700.css'));
/**
 * The first entry is the width with everything on one line, as a multiple of the font size.
 */
const width = (text: string, language: string) =>
  captionMetrics(faces, text, language).lineWidths[0];

/**
 * Each key becomes a file name, so `en` gives en.json, from which the table takes its language.
 */
const stringsFolder = (files: Record<string, Record<string, string>>) => {
  const folder = mkdtempSync(join(tmpdir(), 'caption-strings-'));
  for (const [language, strings] of Object.entries(files)) {
    writeFileSync(join(folder, `${language}.json`), JSON.stringify(strings));
  }
  return folder;
};

describe('caption metrics from the shipped font', () => {
  it('shapes Arabic: joined letters set narrower than the same letters apart', () => {
    const word = 'الحيوانات';
    // Measuring the letters one by one gives each its isolated form; the margin of 0.3 of the font
    // size keeps a tiny rounding difference from passing as joining.
    const apart = [...word].reduce((sum, letter) => sum + width(letter, 'ar'), 0);
    expect(width(word, 'ar')).toBeLessThan(apart - 0.3);
  });

  it('breaks a caption at its spaces into the narrowest lines for each line count', () => {
    const { lineWidths, ascent, descent } = captionMetrics(faces, 'Meet the animals', 'en');
    // Entry k - 1 is for at most k lines, so three words give three entries. For two lines, "Meet
    // the" over "animals" is expected to beat "Meet" over "the animals".
    expect(lineWidths).toEqual([
      width('Meet the animals', 'en'),
      Math.max(width('Meet the', 'en'), width('animals', 'en')),
      Math.max(width('Meet', 'en'), width('the', 'en'), width('animals', 'en')),
    ]);
    // Amiri's tall line: ascent and descent from its own metrics, about 1.76 of its size.
    expect(ascent + descent).toBeCloseTo(1.758, 3);
  });

  it('takes every language of the strings folder, and names what it cannot set', () => {
    const folder = stringsFolder({ en: { title: 'Guess who?' }, ar: { title: 'مَن هذا؟' } });
    const table = captionMetricsTable(faces, folder, ['title']);
    expect(Object.keys(table).sort()).toEqual(['ar', 'en']);
    expect(table.ar.title.lineWidths).toHaveLength(2);

    // A missing key or an uncovered character must throw, so no caption silently goes without its
    // metrics.
    expect(() => captionMetricsTable(faces, folder, ['missing'])).toThrow(/no string "missing"/);
    const unsupported = stringsFolder({ en: { title: 'Tick ✓' } });
    expect(() => captionMetricsTable(faces, unsupported, ['title'])).toThrow(/does not cover/);
  });
});
