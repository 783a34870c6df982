/*
 * Checks which build paths count as carrying a content hash.
 */
import { describe, expect, it } from 'vitest';
import { namedByContent } from './precache';

describe('namedByContent', () => {
  // The hash may itself end in a hyphen, as in `dUd6sHq-`. `elephant` also has eight characters,
  // so only its subfolder keeps that picture from matching.
  it.each([
    ['assets/index-CUyHOO8J.js', true],
    ['assets/index-BsgCR0o3.css', true],
    ['assets/amiri-arabic-700-normal-dUd6sHq-.woff', true],
    ['assets/animals/sounds/dog.mp3', false],
    ['assets/animals/images/dog.png', false],
    ['assets/animals/images/sea-elephant.png', false],
    ['assets/audio/correct.mp3', false],
    ['assets/images/guess_who.png', false],
    ['lang/ar.json', false],
    ['localized_animals/animals_en.json', false],
    ['index.html', false],
  ])('%s: %s', (url, hashed) => {
    expect(namedByContent.test(url)).toBe(hashed);
  });
});
