/*
 * Holds the picture loaded ahead and the one the card draws to the same `src`, `srcset` and
 * `sizes`; if they differed, the browser could pick another copy and fetch it only when the card
 * appears.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadPictureAhead } from './picture-ahead';
import { TintedPicture } from './tinted-picture';

describe('a picture loaded ahead', () => {
  it.each([
    ['with sized copies', 'assets/images/sound.png', 104],
    ['without', 'assets/animals/real/bear.png', 120],
  ])('asks for the copy its card will pick, %s', (_, imagePath, shownWidth) => {
    const ahead = loadPictureAhead(imagePath, shownWidth);
    const { container } = render(
      <TintedPicture imagePath={imagePath} color={0} shownWidth={shownWidth} />,
    );
    const shown = container.querySelector('img')!;
    expect([ahead.src, ahead.srcset, ahead.sizes]).toEqual([shown.src, shown.srcset, shown.sizes]);
    // Equality alone would also pass if both sides had no `srcset`.
    if (imagePath.endsWith('sound.png')) expect(ahead.srcset).toContain('sized/sound-128.webp');
  });
});
