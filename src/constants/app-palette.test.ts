/*
 * Measures the finished palettes rather than the shading that produced them, so a change to a base
 * colour or to the shading shows up here as a ratio below the minimum.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../utils/contrast';
import { appPalettes } from './app-palette';
import { primaryColor, white } from './colors';

describe('the app palettes', () => {
  it.each([
    ['standard', 4.5],
    ['more', 7],
  ] as const)('%s: every text colour reaches %d:1 on its background', (preference, ratio) => {
    const palette = appPalettes[preference];
    expect(contrastRatio(palette.onPrimary, palette.primary)).toBeGreaterThanOrEqual(ratio);
    expect(contrastRatio(palette.primaryText, white)).toBeGreaterThanOrEqual(ratio);
    expect(contrastRatio(palette.link, white)).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps the brand cyan itself for the app bar and the buttons, with dark text on it', () => {
    // Standard keeps the cyan unshaded and so needs black on it; with more contrast the background
    // is the darkened shade, on which white is chosen.
    expect(appPalettes.standard.primary).toBe(primaryColor);
    expect(appPalettes.standard.onPrimary).toBe(0xff000000);
    expect(appPalettes.more.onPrimary).toBe(white);
  });
});
